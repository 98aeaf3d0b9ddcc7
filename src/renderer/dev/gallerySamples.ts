// Sample data for the kit gallery: enough of each kind to show every widget's states.
import type { TableInfo } from '../../../kit';

export const GLYPHS = [
  'rotate', 'click', 'refresh', 'star-on', 'star-offsvg', 'clock', 'cutting', 'copy', 'delete', 'edit', 'calendar',
  'double-right', 'forbidden', 'filter', 'info', 'folder-open', 'down', 'error', 'link', 'lock', 'like', 'double-left',
  'historicrecords', 'paperclip', 'open', 'minus', 'mobilephone', 'sort', 'plus', 'close', 'warning', 'search',
  'menu-packup', 'phone', 'refresh-preview', 'plus-round', 'question', 'reading', 'unlock', 'user', 'top', 'schedule',
  'back', 'right', 'upload', 'success', 'email', 'more', 'share', 'left', 'more-round', 'qq', 'folder', 'pause', 'setting',
];

const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆', '赵磊', '黄敏', '周杰', '吴昊', '徐丽', '孙强'];
const CITIES = ['上海', '北京', '杭州', '广州', '深圳', '成都'];

export function tableSample(): TableInfo {
  const headers = [
    { ind: 'name', defCnName: '客户名称', width: 120, flags: ['isShowPanel'] },
    { ind: 'phone', defCnName: '联系电话', width: 140 },
    { ind: 'city', defCnName: '所在城市', width: 110, sorted: true },
    { ind: 'visits', defCnName: '访问次数', width: 110, sorted: true },
    { ind: 'last', defCnName: '最近访问', width: 140 },
    { ind: 'source', defCnName: '来源渠道', width: 140 },
    { ind: 'owner', defCnName: '负责人', width: 120 },
    { ind: 'stage', defCnName: '跟进阶段', width: 130 },
    { ind: 'remark', defCnName: '备注', width: 220 },
  ];
  const data = NAMES.slice(0, 8).map((name, i) => ({
    name,
    phone: `138${String(10000000 + i * 7919).slice(0, 8)}`,
    city: CITIES[i % CITIES.length],
    visits: i % 3 === 0 ? 0 : i * 3,
    last: i === 2 ? '1970.01.01' : `2026.12.${String(10 + i).padStart(2, '0')}`,
    source: ['搜索推广', '官网咨询', '', '展会'][i % 4],
    owner: NAMES[(i + 4) % NAMES.length],
    stage: ['初次接触', '需求确认', '方案报价', '--'][i % 4],
    remark: i % 2 ? '希望下周安排产品演示' : '',
  }));
  return { tableHeaders: headers, tableData: data };
}

export const TOTALS = [
  { total: 123456, convert: true, description: '线索总数', title: '线索总数', toolTip: '全部来源的线索<br>不含已删除的线索' },
  { total: 99999, convert: true, description: '本月新增' },
  { total: 0, description: '今日新增' },
  { description: '待分配' },
];

export const BLANK_KINDS = ['empty', 'noResult', 'noAuth', 'notFound', 'netError'];

export const AGENTS = [
  { value: 'u1', text: '客服一组', selectedUser: [{ value: 'u11', text: '林晓' }, { value: 'u12', text: '何静' }, { value: 'u13', text: '马超' }] },
  { value: 'u2', text: '宋雨' },
  { value: 'u3', text: '唐宁' },
  { value: 'u4', text: '冯亮' },
];

export const DEPARTMENTS = [
  { id: 1, label: '销售部', children: [{ id: 11, label: '华东大区销售一部' }, { id: 12, label: '华南大区' }] },
  { id: 2, label: '市场部', children: [{ id: 21, label: '品牌' }, { id: 22, label: '活动' }] },
  { id: 3, label: '客服部' },
];

export const REGIONS = [
  { key: 'e', label: '华东', children: [{ key: 'sh', label: '上海' }, { key: 'hz', label: '杭州' }, { key: 'nj', label: '南京' }] },
  { key: 's', label: '华南', children: [{ key: 'gz', label: '广州' }, { key: 'sz', label: '深圳' }] },
  { key: 'w', label: '西南', children: [{ key: 'cd', label: '成都' }] },
];

export const PEOPLE = NAMES.map((label, i) => ({ value: i + 1, label, disabled: i === 5 }));

export const STEPS = [{ title: '上传文件' }, { title: '导入数据' }, { title: '完成' }];

interface PageRecord { currPage: number; pageSize: number }

/** 35 options served page by page after a short wait, as a server would. */
export function optionPages(total = 35, waitMs = 300) {
  const all = Array.from({ length: total }, (_, i) => ({ value: i + 1, label: `客户${String(i + 1).padStart(2, '0')}` }));
  const pageOf = (list: typeof all, p: PageRecord) => new Promise<{ data: { dataList: typeof all; page: { totalCount: number } } }>((resolve) => {
    setTimeout(() => resolve({
      data: { dataList: list.slice((p.currPage - 1) * p.pageSize, p.currPage * p.pageSize), page: { totalCount: list.length } },
    }), waitMs);
  });
  return {
    getSelect: (p: PageRecord) => pageOf(all, p),
    getFilter: (p: PageRecord, text: string) => pageOf(all.filter((o) => o.label.includes(text)), p),
  };
}

/** The stand-in's download address for a file name; the slow one answers after a while. */
export function downloadUrl(productHost: string, name: string, slow = false): string {
  return `https://${productHost}/__test/download/${slow ? 'slow/' : ''}${encodeURIComponent(name)}`;
}
