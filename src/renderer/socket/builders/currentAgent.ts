import { store } from '../../core/store';
import { signInPageValues } from '../../core/signIn/pageValues';
import type { BuilderUser } from './builderCommon';

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The signed-in agent as the builders read it: the store's `UserInfo` and the nickname of the last IM sign-in. */
export function currentAgent(): BuilderUser {
  const user = store.state.userinfo.data;
  return {
    custId: asText(user.custId),
    userId: asText(user.userId),
    nickname: user.nickname,
    username: user.username,
    pageNickname: signInPageValues.get().nickname,
  };
}
