/** Texts of the allocation pages and their dialogs. */
export const LOAD_FAILED = '获取数据失败';
export const ORDER_NO_ANSWER = '获取客服数据失败';
export const RULE_NO_ANSWER = '获取分配规则失败';
export const CONFIG_NO_ANSWER = '获取高级设置失败';
export const SAVE_OK = '保存成功';
export const SAVE_FAILED = '保存失败';
export const PRIORITY_EMPTY = '请选择优先客服';

export type ToastKind = 'success' | 'error';
export type AllotToast = (options: { type: ToastKind; message: string }) => void;
