/** Texts of the blacklist page and its add dialog. */
export const LIST_FAILED = '获取列表失败，请稍候再试';
export const SET_OK = '设置成功';
export const SET_FAILED = '设置失败，请重试';
export const UNBLOCK_OK = '解除屏蔽成功';
export const UNBLOCK_FAILED = '解除屏蔽失败，请稍候再试';
export const ADD_OK = '添加成功';
export const ADD_FAILED = '添加失败，请稍候再试';

export type ShieldToast = (options: { type: 'success' | 'error'; message: string; showClose?: boolean }) => void;
