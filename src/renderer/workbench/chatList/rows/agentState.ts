// The signed-in agent as the rows need it, read at each use from the store.
import { store } from '../../../core/store';

export const agentStatus = (): string => String(store.state.userinfo.data.status ?? '');
export const agentCustId = (): string => String(store.state.userinfo.data.custId ?? '');
