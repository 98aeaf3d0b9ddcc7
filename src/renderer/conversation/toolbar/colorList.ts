/** The palette's colours in their order: the agent's message text colours. */
export const colorList: readonly string[] = Object.freeze([
  '#000000', '#7f8003', '#808080', '#408082', '#420140', '#efefef', '#3f0100', '#814000', '#004300', '#010576',
  '#00003f', '#40027e', '#7c0200', '#fd8100', '#00ff04', '#02fffb', '#7e81bf', '#ff01fa', '#fe0100', '#feff00',
]);
