// Start-up script of the embedded login page: its one way to talk to the client.
(function () {
  var bridge = window.__cvnBridge;
  Object.defineProperty(window, 'sendMessageToHost', {
    value: function (message) {
      var m = message || {};
      (window.__cvnBridge || bridge).sendToHost(String(m.action), [m.data]);
    },
  });
})();
