// The sanitiser's CSS filter, used directly for style values outside a tag's list.
declare module 'cssfilter' {
  export interface CssFilterOptions {
    whiteList?: Record<string, boolean | RegExp | ((value: string) => boolean)>;
    safeAttrValue?: (name: string, value: string) => string;
  }
  export interface CssFilter {
    process(css: string): string;
  }
  const cssfilter: {
    FilterCSS: new (options?: CssFilterOptions) => CssFilter;
    getDefaultWhiteList(): Record<string, boolean | RegExp | ((value: string) => boolean)>;
  };
  export default cssfilter;
}
