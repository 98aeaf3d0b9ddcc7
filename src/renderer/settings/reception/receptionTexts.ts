/** Texts of the reception pages. */
export const RCV_MAX_FAILED = '获取接待上限失败';
export const RCV_AREA_FAILED = '获取接待地域失败';
export const MAIN_RCV_FAILED = '获取主账号接待权限失败';
export const LOAD_FAILED = '获取数据失败';
export const AREA_REQUIRED = '请选择接待地域';
export const SAVE_OK = '保存成功';
export const SAVE_FAILED = '设置保存失败';
export const CSR_LIST_FAILED = '获取团队列表失败';
export const RECEPTION_HELP = '按访客名称地域分配';

export type ToastKind = 'success' | 'error';
export type ReceptionToast = (options: { type: ToastKind; message: string }) => void;

/** The reception-management operations of the catalogue, as the pages use them. */
export interface ReceptionApi {
  queryRcvMax(record: Record<string, unknown>): Promise<unknown>;
  queryRcvArea(record: Record<string, unknown>): Promise<unknown>;
  queryMainReception(record: Record<string, unknown>): Promise<unknown>;
  saveRcvMax(record: Record<string, unknown>): Promise<unknown>;
  saveRcvArea(record: Record<string, unknown>): Promise<unknown>;
  saveMainReception(record: Record<string, unknown>): Promise<unknown>;
}

/** The agent a form edits: `userId` is the login id ("<account>:0" for the main account). */
export interface VisitorInfo {
  userName: string;
  userId: string;
  isMainAccount: boolean;
}

/** The account number before ":" of a login id. */
export const accountIdOf = (loginId: string) => Number(loginId.split(':')[0]);
