// Start-up script of web-console pages: their one way to talk to the client.
// page -> client: cvnConsole.send(text of one action record, ...values)
// client -> page: cvnConsole.on(channel, handler) hears what the client sends
(function () {
  if (window.cvnConsole) return;
  var bridge = window.__cvnBridge;
  var handlers = {};
  Object.defineProperty(window, 'cvnConsole', {
    value: Object.freeze({
      send: function (channel) {
        var b = window.__cvnBridge || bridge;
        if (!b || typeof b.sendToHost !== 'function') return;
        b.sendToHost(String(channel), Array.prototype.slice.call(arguments, 1));
      },
      on: function (channel, handler) {
        if (typeof handler !== 'function') return;
        (handlers[channel] = handlers[channel] || []).push(handler);
      },
    }),
  });
  Object.defineProperty(window, '__cvnConsoleReceive', {
    value: function (channel, args) {
      var list = handlers[channel] || [];
      for (var i = 0; i < list.length; i++) {
        try { list[i].apply(null, args || []); } catch (e) { console.error('console message handler failed', e); }
      }
    },
  });
})();
