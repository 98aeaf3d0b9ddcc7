/** What the sign-in shows the agent, word for word. */

/** Refusals by the sign-in configuration's status. */
export const CONFIG_REFUSALS: Readonly<Record<number, string>> = {
  103: '数据加载失败，请重新登录',
  104: '抱歉登录失败，当前账号已被封禁',
  106: '抱歉登录失败，账号已不在有效期内',
  108: '账号不可用，请联系超级管理员创建并绑定子账号',
};

/** Refusals by the account state `ustatus`. */
export const ACCOUNT_REFUSALS: Readonly<Record<number, string>> = {
  1: '抱歉登录失败，账户暂未生效',
  4: '抱歉登录失败，账户被拒绝',
  6: '抱歉登录失败，账户需管理员审核',
  7: '抱歉登录失败，账户被禁用',
};

export const LOGIN_FAILED = '登录失败，请重新登录';
export const CLIENT_TOO_OLD = '当前客户端版本过低，请到Corvana官网下载最新版本';
export const WRONG_PASSWORD = '用户名密码错误';

export const HALO_TITLE = 'Halo登录';
export const HALO_MESSAGE = '请输入账号';
export const HALO_CONFIRM = '确定';
export const HALO_CANCEL = '取消';
