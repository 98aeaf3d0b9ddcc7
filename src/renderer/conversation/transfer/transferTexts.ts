/** The transfer dialog's texts. */
export const TRANSFER_TEXTS = {
  title: '转接访客',
  headName: '客服昵称',
  headStatus: '状态',
  headReception: '当前接待',
  headDevice: '登录终端',
  empty: '暂无在线客服',
  note: '转接访客仅支持转接PC或APP终端登录的空闲状态的客服，建议优先转接PC终端空闲客服',
  tell: '告知访客',
  tellNote: '转移后客服昵称有变化, 访客对转移有感知',
  cancel: '取消',
  confirm: '确认',
  noChoice: '请选中一个客服',
  failed: '访客转接失败',
} as const;

export const STATUS_TEXTS: Record<number, string> = { 0: '空闲', 1: '忙碌', 2: '离开' };
