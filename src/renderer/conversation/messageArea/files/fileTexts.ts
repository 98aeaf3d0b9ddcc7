/** The file card's and voice player's texts. */
export const FILE_TEXTS = {
  gone: '文件已不存在，请重新选择上传！',
  uploadFailed: '上传失败',
  open: '打开',
  openFolder: '打开文件夹',
} as const;

/** The button's text by upload state: default, scuess, fail, uploading. */
export const statusTitles = ['下载', '', '重试', '取消'] as const;
