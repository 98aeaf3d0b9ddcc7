/** The toasts of image and file sending. */
export const UPLOAD_TEXTS = {
  imageTooBig: '图片大小不能大于10M！',
  imageKind: '发送图片只能是 JPG、JPEG、PNG GIF格式!',
  imageLimit: (mb: string) => `上传图片大小不能超过 ${mb}MB`,
  imageRetry: '发送图片失败，请重试',
  imageFailed: '发送图片失败',
  fileTooBig: '文件大小不能大于100M！',
  fileExe: '为保证账户系统安全，暂不支持传输exe格式的文件',
  fileKind: '文件格式不支持!',
} as const;
