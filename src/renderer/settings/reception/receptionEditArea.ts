/**
 * The edit form of one agent's reception settings: load the limit, the areas and
 * (for the main account) the reception right, and save them when the host asks.
 */
import { markRaw } from 'vue';
import { areaTextOf, initialPaths, splitAreaText } from './areaText';
import { RECEIVE_MAX_OPTIONS, type ReceiveMaxOption } from './receiveMax';
import { REGION_TREE, type RegionNode } from './regionTree';
import { isRefused, readAreaRecord, readFlag, readLimit } from './replies';
import {
  accountIdOf, AREA_REQUIRED, LOAD_FAILED, MAIN_RCV_FAILED, RCV_AREA_FAILED, RCV_MAX_FAILED, SAVE_FAILED, SAVE_OK,
  type ReceptionApi, type ReceptionToast, type VisitorInfo,
} from './receptionTexts';

export interface ReceptionEditState {
  loadingData: boolean;
  receiveMaxOption: readonly ReceiveMaxOption[];
  receiveValue: string;
  mainUserRcv: number;
  configArea: RegionNode[];
  areaSelect: string[][];
  serverSelect: string[];
  allKey: boolean;
  areaId: unknown;
  /** Every load request answered: only then may the form save over what is stored. */
  loaded: boolean;
  saving: boolean;
}

export const receptionEditState = (): ReceptionEditState => ({
  loadingData: false,
  receiveMaxOption: RECEIVE_MAX_OPTIONS,
  receiveValue: '',
  mainUserRcv: 0,
  configArea: [],
  areaSelect: [],
  serverSelect: [],
  allKey: false,
  areaId: undefined,
  loaded: false,
  saving: false,
});

export const disableRevSetting = (state: ReceptionEditState) => state.mainUserRcv === 1;

export interface ReceptionEditDeps {
  api: ReceptionApi;
  toast: ReceptionToast;
  /** `saveSuccess`: every request of a save succeeded. */
  saved(): void;
}

/** An answer read by `read`, or null with its toast when it is missing or refused. */
async function answer<T>(request: Promise<unknown>, read: (reply: unknown) => T | null, failed: string, toast: ReceptionToast): Promise<T | null> {
  const value = read(await request.catch(() => undefined));
  if (value === null) toast({ type: 'error', message: failed });
  return value;
}

export function createReceptionEditArea(state: ReceptionEditState, info: VisitorInfo, deps: ReceptionEditDeps) {
  const { api, toast } = deps;
  const loginId = info.userId;

  async function load(): Promise<void> {
    state.loadingData = true;
    state.loaded = false;
    state.configArea = [];
    state.areaSelect = [];
    const tree = markRaw(structuredClone(REGION_TREE) as RegionNode[]);
    const [limit, area, otherArea, flag] = await Promise.all([
      answer(api.queryRcvMax({ loginId }), readLimit, RCV_MAX_FAILED, toast),
      answer(api.queryRcvArea({ loginId, type: 0 }), readAreaRecord, RCV_AREA_FAILED, toast),
      // asked with the others; nothing of it is used
      answer(api.queryRcvArea({ loginId, type: 1 }), readAreaRecord, RCV_AREA_FAILED, toast),
      info.isMainAccount ? answer(api.queryMainReception({ accountId: accountIdOf(loginId) }), readFlag, MAIN_RCV_FAILED, toast) : Promise.resolve(0),
    ]);
    state.loadingData = false;
    if (limit === null || area === null || otherArea === null || flag === null) {
      toast({ type: 'error', message: LOAD_FAILED });
      return;
    }
    state.receiveValue = limit;
    state.areaId = area.id;
    if (info.isMainAccount) state.mainUserRcv = flag;
    state.serverSelect = splitAreaText(area.area);
    state.allKey = state.serverSelect.length === 0;
    state.areaSelect = initialPaths(tree, state.serverSelect, state.allKey);
    state.configArea = tree;
    state.loaded = true;
  }

  /** Saves the shown values; resolves true when `saveSuccess` was raised. */
  async function saveData(): Promise<boolean> {
    if (!state.loaded || state.saving) return false;
    if (!info.isMainAccount && state.areaSelect.length === 0) {
      toast({ type: 'error', message: AREA_REQUIRED });
      return false;
    }
    const area = areaTextOf(state.areaSelect, state.serverSelect, state.allKey);
    const requests = [
      api.saveRcvMax({ loginId, receiveMax: state.receiveValue }),
      api.saveRcvArea({ loginId, type: 0, area, id: state.areaId }),
    ];
    if (info.isMainAccount) requests.push(api.saveMainReception({ forbidReception: state.mainUserRcv }));
    state.saving = true;
    const replies = await Promise.all(requests.map((r) => r.catch(() => undefined)));
    state.saving = false;
    if (replies.some(isRefused)) {
      toast({ type: 'error', message: SAVE_FAILED });
      return false;
    }
    toast({ type: 'success', message: SAVE_OK });
    deps.saved();
    return true;
  }

  return { load, saveData };
}
