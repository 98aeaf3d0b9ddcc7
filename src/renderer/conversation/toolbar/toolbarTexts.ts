/** The toolbar's texts. */
export const TOOLBAR_TEXTS = Object.freeze({
  textStyle: '字体',
  face: '表情',
  image: '图片',
  file: '文件',
  xcpFile: '暂不支持向Tidewood站点的访客发送文件',
  smartReply: '智能回复',
  bold: '加粗',
  italic: '倾斜',
  underline: '下划线',
  color: '颜色',
});

/** The size list: labels and the values the style takes. */
export const FONT_SIZES: ReadonlyArray<{ label: string; value: string }> = [8, 10, 12, 14, 16, 18].map((n) => ({ label: String(n), value: `${n}px` }));

/** The font list: the value is the family name the style takes. */
export const FONT_FAMILIES: ReadonlyArray<{ label: string; value: string }> = [
  { label: '微软雅黑', value: 'Microsoft YaHei' },
  { label: '宋体', value: 'SimSun' },
  { label: '楷体', value: 'KaiTi' },
  { label: '黑体', value: 'SimHei' },
  { label: '隶书', value: 'LiSu' },
  { label: 'Arial', value: 'Arial' },
  { label: 'Roman', value: 'Roman' },
];

export const DEFAULT_FONT_SIZE = '14px';
export const DEFAULT_FONT_FAMILY = 'Microsoft YaHei';
