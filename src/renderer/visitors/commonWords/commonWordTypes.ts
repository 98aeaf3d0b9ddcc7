/** The phrases as the server sends them and the two roots the panel makes of them. */

/** One entry of a category's `dataList`. */
export interface CommonWordItem {
  id: number;
  /** 0 for a top-level entry, otherwise the `id` of the entry it belongs to. */
  parentId: number;
  /** 2 a group, any other value a phrase. */
  type: number;
  title: string;
  richContent?: string;
  poorContent?: string;
  sortNumber: number;
  [field: string]: unknown;
}

/** An entry placed in the tree: top-level entries always carry `children`, second-level ones only when entries hang below. */
export interface CommonWordNode extends CommonWordItem {
  children?: CommonWordNode[];
  /** Set on third-level entries. */
  level?: 3;
}

/** One element of the reply's `data`. */
export interface CommonWordCategory {
  /** 0 the agent's own phrases, 1 shared ones; other values are ignored. */
  category: number;
  dataList: CommonWordItem[];
}

export const TAB_TYPE_PERSONCAL = 0;
export const TAB_TYPE_TEAM = 1;

/** A group entry; every other `type` is a phrase. */
export const GROUP_TYPE = 2;

export const PERSONCAL_ROOT_KEY = -2;
export const TEAM_ROOT_KEY = -1;

export interface CommonWordRoot {
  title: string;
  key: number;
  type: -1;
  /** Phrases of the category at every level. */
  total: number;
  children: CommonWordNode[];
}

/** Any node the tree shows. */
export type CommonWordTreeNode = CommonWordRoot | CommonWordNode;

export const COMMON_WORDS_TEXTS = {
  personcalRoot: '个人常用语',
  teamRoot: '团队常用语',
  loadFailed: '获取常用语失败',
  searchPlaceholder: '搜索常用语',
} as const;

/** A node counts as having children only when its array holds some. */
export const hasChildren = (node: { children?: readonly unknown[] }): boolean => Array.isArray(node.children) && node.children.length > 0;
