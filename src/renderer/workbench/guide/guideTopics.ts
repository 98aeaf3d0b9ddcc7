/**
 * The guide's contents: per tab its groups and topics, and per topic key a
 * subtitle and one caption per step. The keys are the group index and the
 * topic index joined by "-"; each step has its picture under
 * "<tab>/<key>/<tab>_guide_<n>.png".
 */

export const FIRST_TAB = 'first';
/**
 * The tab createClientGuide starts on, so its first topic is the one recorded at start. Both tab
 * values also serve as keys of the tables below and as picture folder names, so changing one means
 * changing all of these.
 */
export const SECOND_TAB = 'second';
export type GuideTab = typeof FIRST_TAB | typeof SECOND_TAB;

export interface GuideTopic {
  name: string;
  must: boolean;
}
export interface GuideGroup {
  title: string;
  list: readonly GuideTopic[];
}
export interface TopicText {
  title: string;
  /**
   * Its length is the topic's number of steps, and an entry's index picks the picture that goes
   * with it.
   */
  desc: readonly string[];
}

export const GUIDE_TABS: readonly { name: GuideTab; label: string; isNew: boolean }[] = [
  { name: FIRST_TAB, label: '新手宝典', isNew: false },
  { name: SECOND_TAB, label: '高级锦囊', isNew: true },
];

/**
 * A topic is identified by its position alone: 设置常用语, the second topic of the second group, is
 * '1-1'. Inserting or reordering topics therefore shifts the keys that GUIDE_TEXTS, GUIDE_EVENTS
 * and the picture folders rely on, and those must move along.
 */
export const GUIDE_GROUPS: Readonly<Record<GuideTab, readonly GuideGroup[]>> = {
  first: [
    {
      title: '前期准备',
      list: [
        { name: '设置站点', must: true },
        { name: '安装代码', must: true },
        { name: '设置接待分配', must: false },
        { name: '设置样式', must: false },
      ],
    },
    {
      title: '会话开始',
      list: [
        { name: '设置自动回复', must: false },
        { name: '设置常用语', must: false },
      ],
    },
  ],
  second: [
    {
      title: '高级锦囊',
      list: [
        { name: '离线接待设置', must: false },
        { name: '机器人接待设置', must: false },
      ],
    },
  ],
};

/**
 * The inner keys are plain strings, so the type check does not notice a topic without an entry;
 * the guide would then count zero steps for it. An added caption needs a picture with the next
 * number, and it changes the total of 21 that the test expects.
 */
export const GUIDE_TEXTS: Readonly<Record<GuideTab, Readonly<Record<string, TopicText>>>> = {
  first: {
    '0-0': {
      title: '站点是访客来访和对话的入口，先为您的网站建一个站点。',
      desc: [
        '点击左侧菜单底部的“设置”，在“站点接待设置”中打开“站点设置”。',
        '点击“新建站点”，填写站点名称和网站域名后保存，站点就建好了。',
      ],
    },
    '0-1': {
      title: '把对话代码装到网站上，访客才能在网页上找到您。',
      desc: [
        '在“站点设置”的站点列表中，点击站点右侧的“获取代码”。',
        '在弹出的窗口中点击“复制代码”，整段代码就放进了剪贴板。',
        '把代码粘贴到网站每个页面的 </body> 之前，再发布网页。',
        '打开您的网站，右下角出现对话图标；回到客户端，“访问中”能看到正在浏览的访客。',
      ],
    },
    '0-2': {
      title: '决定新访客由哪位客服接待，让每位客服忙得刚刚好。',
      desc: [
        '在“设置”中打开“接待分配设置”。',
        '选择分配方式：按顺序轮流分配，或者优先分给接待量少的客服。',
        '为每位客服设好同时接待的上限和接待地域，点击“保存”后立即生效。',
      ],
    },
    '0-3': {
      title: '让对话窗口的颜色和位置与您的网站相配。',
      desc: [
        '在“样式设置”中打开“基础样式”，点击“新建风格”。',
        '选好主题颜色和图标位置，右侧可以预览效果，保存后绑定到站点。',
      ],
    },
    '1-0': {
      title: '客服忙不过来时，自动回复替您先招呼访客。',
      desc: [
        '在“对话设置”中打开“自动回复设置”。',
        '填写欢迎语，访客开始对话时会第一时间看到它。',
        '设置访客无应答提醒：访客一段时间没有说话，就自动发一句提醒。',
        '设置客服无应答回复：客服没来得及回答时，先替客服安抚访客。',
        '点击“保存”，新的自动回复对之后开始的对话生效。',
      ],
    },
    '1-1': {
      title: '把常说的话存成常用语，一点就能发出。',
      desc: [
        '在会话右侧的“常用语”中，可以按分组查看已有的常用语。',
        '点击“添加”写入新的常用语；对话时点一下它，就会放进输入框。',
      ],
    },
  },
  second: {
    '0-0': {
      title: '客服都不在线时，也不错过任何一位访客。',
      desc: [
        '在“站点接待设置”中打开离线接待，选择客服离线时让访客留言。',
        '访客留下的联系方式和留言会出现在左侧菜单的“留言”中，上线后及时回复。',
      ],
    },
    '0-1': {
      title: '让机器人在客服离线或排队时先接待访客。',
      desc: [
        '在左侧菜单的“机器人”中打开接待设置，选好机器人接待的时机并保存；需要时，客服可以在“排队”中随时接过对话。',
      ],
    },
  },
};

/** Analytics event of each topic: shown ("uv") and a step changed ("click"). */
export const GUIDE_EVENTS: Readonly<Record<GuideTab, Readonly<Record<string, { uv: string; click: string }>>>> = {
  first: {
    '0-0': { uv: 'PC_guide_new_01', click: 'PC_guide_new_01' },
    '0-1': { uv: 'PC_guide_new_02', click: 'PC_guide_new_02' },
    '0-2': { uv: 'PC_guide_new_03', click: 'PC_guide_new_03' },
    '0-3': { uv: 'PC_guide_new_04', click: 'PC_guide_new_04' },
    '1-0': { uv: 'PC_guide_new_05', click: 'PC_guide_new_05' },
    '1-1': { uv: 'PC_guide_new_06', click: 'PC_guide_new_06' },
  },
  second: {
    '0-0': { uv: 'PC_guide_senior_01', click: 'PC_guide_senior_01' },
    '0-1': { uv: 'PC_guide_senior_02', click: 'PC_guide_senior_03' },
  },
};

/**
 * Set as the document title when the guide mounts.
 */
export const GUIDE_WINDOW_TITLE = '使用指南';
export const GUIDE_HEADER = 'Corvana沟通工具使用指南';
export const MUST_TAG = '必要';
export const NEW_TAG = 'NEW';
export const CLOSE_TEXT = '我知道了';
/**
 * In pixels, used until the first resize; from then on the height is half the body's.
 */
export const CAROUSEL_START_HEIGHT = 340;

/**
 * Both indexes count from 0, so group 1 and topic 0 give '1-0'. The tables' keys are written by
 * hand in this same form.
 */
export const topicKey = (group: number, topic: number) => `${group}-${topic}`;
/**
 * The step counts from 0 as well: 'first', '0-2' and step 1 give 'first/0-2/first_guide_1.png',
 * the picture of the second caption.
 */
export const imagePath = (tab: GuideTab, key: string, step: number) => `${tab}/${key}/${tab}_guide_${step}.png`;
