/**
 * The stand-in's mobile-app chat window and wake-up plan (the "/nmapp/"
 * operations, {code, msg, data}) and the style-image upload: a multipart
 * POST whose parts come in the client's order with "Req-Type: web"; a file
 * named "illegal…" is refused for its content, any other image is kept and
 * served back from "/styleManage/image/<n>".
 */
import type { Route, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { requestFields } from './api';
import { STYLE_SITES } from './styles';

type Fields = Record<string, unknown>;

/** The parts of an upload, in their order. */
export const UPLOAD_PARTS = ['imageTypeCode', 'styleTab', 'id', 'name', 'type', 'lastModifiedDate', 'size', 'file'];

interface PaState {
  /**
   * Window information of the account, one record whatever the site; siteId is that of the last
   * save.
   */
  info: { siteId: number; nickname: string; description: string; avatar: string; paUrl: string; status: number };
  /** Window information of the sites that have some. */
  bySite: Map<number, { nickname: string; avatar: string }>;
  plan: Fields;
  images: { body: Buffer; contentType: string }[];
  /** Every upload's parts as they came (tests read them). */
  uploads: { headers: Record<string, string>; parts: { name: string; filename?: string; value: string }[] }[];
}

/**
 * Months count from 0, so 11 is December. The time is local, so the number differs between time
 * zones.
 */
const planTime = () => new Date(2026, 11, 1, 9, 5, 0).getTime();

/**
 * Fills the state's bag on first use and then hands out the same live object, so changes made
 * through it are seen by later requests with that state.
 */
function paState(state: SandboxState): PaState {
  const key = 'privateMsg';
  if (!state.bag.has(key)) {
    state.bag.set(key, {
      info: { siteId: 10001, nickname: '', description: '', avatar: '', paUrl: '', status: 0 },
      bySite: new Map([[10002, { nickname: '移动站客服', avatar: '' }]]),
      plan: {
        planId: 1, planName: '默认唤醒方案', siteName: '官网', createTime: planTime(), creator: 'admin', status: 1,
        firstAwuTime: 5, secondAwuTime: 15, thirdAwuTime: 30,
        firstAwuText: '您好，刚才的问题解决了吗？', secondAwuText: '还有什么可以帮您的吗？', thirdAwuText: '欢迎随时回来咨询。',
      },
      images: [],
      uploads: [],
    } satisfies PaState);
  }
  return state.bag.get(key) as PaState;
}

/**
 * Readonly holds for the compiler and the top level only: the caller gets the live object, and a
 * first read also seeds it.
 */
export function privateMsgState(state: SandboxState): Readonly<PaState> {
  return paState(state);
}

/** The window information the account starts with (tests). */
export function setPaInfo(state: SandboxState, info: Partial<PaState['info']>, bySite?: Map<number, { nickname: string; avatar: string }>): void {
  const own = paState(state);
  Object.assign(own.info, info);
  // The given map replaces the seeded one, site 10002 included, and is not copied.
  if (bySite) own.bySite = bySite;
}

const coded = (data: unknown): SandboxReply => ({ body: { code: 0, msg: '', data } });
/**
 * A refusal is told by code 1 in the body; no HTTP status is set.
 */
const codeRefused = (msg: string): SandboxReply => ({ body: { code: 1, msg, data: null } });
const activeSite = (id: number) => STYLE_SITES.some((s) => s.siteId === id && s.status === 1 && s.isDelete === 0);

/** multipart/form-data parts: names, file names and values (bytes kept for files). */
export function multipartParts(req: SandboxRequest): { name: string; filename?: string; type?: string; body: Buffer }[] | null {
  // Group 1 is the optional opening quote, which \1 wants again at the end, so the boundary itself
  // is group 2: both boundary=B and boundary="B" give B.
  const match = /boundary=("?)([^";]+)\1/.exec(String(req.headers['content-type'] ?? ''));
  if (!match) return null;
  const delimiter = Buffer.from(`--${match[2]}`);
  const parts: { name: string; filename?: string; type?: string; body: Buffer }[] = [];
  let at = req.body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // "--" right after a delimiter closes the body. This is the one exit that returns parts, so a
    // body cut short gives null.
    if (req.body.subarray(start, start + 2).toString() === '--') return parts;
    const headEnd = req.body.indexOf('\r\n\r\n', start);
    const next = req.body.indexOf(delimiter, headEnd);
    if (headEnd < 0 || next < 0) return null;
    // The 2 skips the line break after the delimiter.
    const head = req.body.subarray(start + 2, headEnd).toString('utf8');
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) return null;
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    // Skips the 4 bytes of the blank line and drops the line break that belongs to the next
    // delimiter: "v\r\n--B" gives "v". The result is a view of the request's bytes, not a copy.
    parts.push({ name, filename, type, body: req.body.subarray(headEnd + 4, next - 2) });
    at = next;
  }
  return null;
}

function upload(req: SandboxRequest, state: SandboxState): SandboxReply {
  const own = paState(state);
  const parts = multipartParts(req);
  const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => /^(req-type|csrftoken|token|user-info|authorization)$/i.test(k)).map(([k, v]) => [k, String(v)]));
  // Recorded before the checks, so tests can see refused uploads too; one that can't be parsed is
  // kept with no parts. Files are noted by size, for example "7 bytes" for PNGDATA.
  own.uploads.push({ headers, parts: (parts ?? []).map((p) => ({ name: p.name, filename: p.filename, value: p.filename === undefined ? p.body.toString('utf8') : `${p.body.length} bytes` })) });
  // Comparing the joined names checks count and order at once: a missing, extra or moved part is
  // refused.
  if (req.method !== 'POST' || headers['req-type'] !== 'web' || !parts || parts.map((p) => p.name).join() !== UPLOAD_PARTS.join()) {
    return { body: { state: 'ERROR', url: '' } };
  }
  // The order was checked above, so the last part is "file".
  const file = parts[parts.length - 1];
  if (!file.filename || !String(file.type ?? '').startsWith('image/')) return { body: { state: 'ERROR', url: '' } };
  // Comes after the type check, so a file with such a name that is no image gets ERROR instead.
  if (/^illegal/i.test(file.filename)) return { body: { state: 'ILLEGAL_CONTENT', url: '' } };
  // Copies the bytes out of the request body, which the part is only a view of.
  own.images.push({ body: Buffer.from(file.body), contentType: String(file.type) });
  // The number is the image's index in the list, so the first upload is 0. Removing or reordering
  // images would break links already given out.
  return { body: { state: 'SUCCESS', url: `${state.harborOrigin}/styleManage/image/${own.images.length - 1}` } };
}

const PLAN_TEXTS = ['firstAwuText', 'secondAwuText', 'thirdAwuText'];
const PLAN_TIMES = ['firstAwuTime', 'secondAwuTime', 'thirdAwuTime'];

type Handler = (fields: Fields, state: SandboxState) => SandboxReply;

const HANDLERS: Record<string, Handler> = {
  '/nmapp/queryPaInfo': (f, s) => (f.userId ? coded({ ...paState(s).info }) : codeRefused('userId 不能为空')),
  '/nmapp/queryPaInfoBySiteId': (f, s) => {
    const found = paState(s).bySite.get(Number(f.siteId));
    // A site without information is still a success, with data null.
    return coded(found ? { siteId: Number(f.siteId), ...found } : null);
  },
  '/nmapp/updatePaInfo': (f, s) => {
    const own = paState(s);
    const siteId = Number(f.siteId);
    const nickname = typeof f.nickname === 'string' ? f.nickname : '';
    if (!activeSite(siteId)) return codeRefused('站点不存在');
    if (!nickname || nickname.length > 20) return codeRefused('窗口名称不正确');
    if (typeof f.avatar !== 'string' || !f.avatar) return codeRefused('请上传窗口头像');
    // The spread keeps paUrl and status, which this request does not set.
    own.info = { ...own.info, siteId, nickname, description: String(f.description ?? ''), avatar: f.avatar };
    // Kept in both places, because the query by user reads info and the query by site reads
    // bySite.
    own.bySite.set(siteId, { nickname, avatar: f.avatar });
    return coded(null);
  },
  '/nmapp/switch': (f, s) => {
    // Whatever is not 1 as a number switches the window off; the text "1" switches it on.
    paState(s).info.status = Number(f.status) === 1 ? 1 : 0;
    return coded(null);
  },
  '/nmapp/queryDmAwuPlan': (_f, s) => coded({ ...paState(s).plan }),
  '/nmapp/saveDmAwuPlan': (f, s) => {
    const times = PLAN_TIMES.map((k) => Number(f[k]));
    // The range test is negated so that a missing or non-numeric time, which is NaN, is refused:
    // "t < 1 || t > 30" would let NaN pass.
    if (!f.planName || !f.siteName || times.some((t) => !(t >= 1 && t <= 30)) || PLAN_TEXTS.some((k) => typeof f[k] !== 'string' || !f[k] || (f[k] as string).length > 200)) {
      return codeRefused('方案不完整');
    }
    // Fields that were not sent are lost, so a client has to send the full plan.
    paState(s).plan = { ...f };
    return coded(null);
  },
};

export const routes: Route[] = [
  (req, state) => {
    if (req.host !== 'harbor') return null;
    const path = req.url.pathname;
    if (path === '/styleManage/uploadImage.action') return upload(req, state);
    const image = /^\/styleManage\/image\/(\d+)$/.exec(path);
    if (image) {
      // A number past the end finds nothing and gets the 404.
      const found = paState(state).images[Number(image[1])];
      return found ? { headers: { 'content-type': found.contentType }, body: found.body } : { status: 404, body: 'not found' };
    }
    const handler = HANDLERS[path];
    return handler ? handler(requestFields(req), state) : null;
  },
];
