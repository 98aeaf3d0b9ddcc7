// Draws the client guide's pictures into src/renderer/workbench/guide/images/:
// schematic screens of this client (menu bar, settings list, the page of the
// step) with the place of the step marked and numbered. Each picture is an
// HTML drawing rendered by the system Chromium. Run with
// `node scripts/make-guide-images.mjs`; the PNGs are committed, so this runs
// only when a drawing changes.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Built from the script's own location, one level up from scripts/, so the pictures land in the
 * same folder whatever directory the command is started from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'renderer', 'workbench', 'guide', 'images');
/**
 * WIDTH and HEIGHT set both the body size in STYLE and the browser viewport. The screenshot takes
 * just the viewport, so changing one use without the other would crop the drawing or leave a
 * margin. The window inside is inset by 14px on each side, which gives 760 - 28 = 732 by 420 - 28
 * = 392.
 */
const WIDTH = 760;
const HEIGHT = 420;

/**
 * Labels double as keys: menuBar highlights the entry whose text equals the `menu` value given to
 * frame. 设置 is left out here because menuBar adds it separately at the foot of the bar.
 */
const MENU = ['会话', '访客', '留言', '历史', '监控', '报表', '客服', '机器人'];
/**
 * Pairs of a group heading and its items. The `setting` given to frame must equal an item's text
 * exactly, or no row is highlighted. Matching ignores the group, so item names have to stay unique
 * across groups.
 */
const SETTINGS = [
  ['站点接待设置', ['站点设置', '接待分配设置']],
  ['样式设置', ['基础样式']],
  ['对话设置', ['常用语设置', '自动回复设置', '自动结束设置']],
  ['系统设置', ['通用设置', '屏蔽管理']],
];

/**
 * The number in a red disc that starts a note. It counts from 1 within a topic while the file
 * names count from 0, so the picture marked 1 is saved with the ending _0.png.
 */
const mark = (n) => `<i class="n">${n}</i>`;

/**
 * An `active` value that matches no label raises no error; the bar is simply drawn with nothing
 * highlighted.
 */
function menuBar(active) {
  const items = MENU.map((m) => `<div class="mi${m === active ? ' on' : ''}"><b></b>${m}</div>`).join('');
  // The empty gap element grows to fill the free height of the column, which is what pushes 设置 to
  // the bottom. Its icon has a class of its own so that it is drawn round instead of square.
  return `<div class="menu"><div class="logo">C</div>${items}<div class="gap"></div><div class="mi${active === '设置' ? ' on' : ''}"><b class="gear"></b>设置</div></div>`;
}

/**
 * `active` colours the current item, and `pick` also puts the dashed step outline on it. The
 * outline depends on the item being active, so `pick` alone marks nothing.
 */
function settingsList(active, pick) {
  return `<div class="slist">${SETTINGS.map(([group, items]) => `<h4>${group}</h4>${items.map((i) => `<p class="${i === active ? `on${pick ? ' hl' : ''}` : ''}">${i}</p>`).join('')}`).join('')}</div>`;
}

const topBar = '<div class="top"><span>客服小王</span><span class="status">在线</span><span class="link">使用指南</span></div>';

/**
 * Assembles one client screen as an HTML string. Texts are inserted as they are, so a caller that
 * wants to show a tag must write it with entities such as &lt;. The settings list appears only
 * when the menu is 设置 and a `setting` is given. Whether the body has its own mark is decided by
 * looking for the letters "hl" anywhere in it, so a class or word containing them also removes the
 * outline from the list item. The first picture of first/0-0 has no such text, so its list item is
 * outlined; the second marks a button, so the item is only coloured.
 */
function frame({ menu = '设置', setting, body, note }) {
  // A page with a visitor list sets its columns side by side; other pages stack their parts
  // downwards. The test is for the exact text class="clist", so adding a second class to that
  // element would switch the page back to stacking.
  const across = body.includes('class="clist"');
  // the settings item is the step's mark only when the page has none of its own
  const left = menu === '设置' && setting !== undefined ? settingsList(setting, !body.includes('hl')) : '';
  // The note is a child of the window, not of the page area, because its position is measured from
  // the window's edge. It also comes after the main area, so it is painted above a dialog's dimmed
  // layer.
  return `<div class="win">${menuBar(menu)}<div class="main">${topBar}<div class="row">${left}<div class="content${across ? ' across' : ''}">${body}</div></div></div>${note ? `<div class="note">${note}</div>` : ''}</div>`;
}

/**
 * `value` may be markup as well as text: the theme colour field passes its colour swatches this
 * way. The highlight goes round the whole row, label included.
 */
const field = (label, value, hl = false) => `<div class="f${hl ? ' hl' : ''}"><label>${label}</label><span>${value}</span></div>`;
/**
 * `kind` is the last argument, so a plain button has to pass `hl` too, as in button('取消', false,
 * 'plain'). The kind becomes a class name and needs a matching .btn rule in STYLE.
 */
const button = (text, hl = false, kind = 'primary') => `<span class="btn ${kind}${hl ? ' hl' : ''}">${text}</span>`;
/**
 * Row and column numbers start at 0 and leave out the heading row. With the default row of -1 no
 * cell matches, even if a column is given. A row without a column outlines each of its cells; with
 * both, one cell is marked: table(head, SITES, 0, 2) outlines just 获取代码 in the first row. STYLE
 * colours the last column like a link in every table.
 */
const table = (head, rows, hlRow = -1, hlCol = -1) => `<table><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr>${rows.map((r, i) => `<tr>${r.map((c, j) => `<td class="${i === hlRow && (hlCol < 0 || j === hlCol) ? 'hl' : ''}">${c}</td>`).join('')}</tr>`).join('')}</table>`;
const title = (text, right = '') => `<div class="ptitle"><b>${text}</b>${right}</div>`;
/**
 * The mask fills the nearest positioned ancestor, which is the page area. The menu, top bar and
 * settings list therefore stay undimmed, and a highlighted list item would remain visible beside
 * the dialog.
 */
const dialog = (head, inner) => `<div class="mask"><div class="dlg"><div class="dh">${head}</div>${inner}</div></div>`;

/**
 * The cells follow the headings used in first/0-1, with the action text at index 2, the column
 * that picture highlights.
 */
const SITES = [['官网', 'www.example.com', '获取代码'], ['商城', 'shop.example.com', '获取代码']];

/**
 * Tab, then topic, then the steps in order. The keys and positions become the output path: the
 * third entry of first/0-1 is written to first/0-1/first_guide_2.png. Reordering steps therefore
 * changes which file holds which picture, and their marks must be renumbered to match. The strings
 * are built as soon as this object is evaluated, so the constants and arrow helpers they use have
 * to be defined above it. An entry need not come from frame: the page source picture is its own
 * window without a menu.
 */
const PICTURES = {
  first: {
    '0-0': [
      frame({ setting: '站点设置', body: `${title('站点设置')}<div class="empty">还没有站点</div>`, note: `${mark(1)} 设置 → 站点设置` }),
      frame({ setting: '站点设置', body: `${title('站点设置', button('新建站点', true))}${dialog('新建站点', `${field('站点名称', '官网', true)}${field('网站域名', 'www.example.com', true)}<div class="acts">${button('取消', false, 'plain')}${button('保存', true)}</div>`)}`, note: `${mark(2)} 填写名称和域名，保存` }),
    ],
    '0-1': [
      frame({ setting: '站点设置', body: `${title('站点设置', button('新建站点'))}${table(['站点名称', '网站域名', '操作'], SITES, 0, 2)}`, note: `${mark(1)} 获取代码` }),
      frame({ setting: '站点设置', body: `${title('站点设置')}${dialog('对话代码', `<pre class="code">&lt;script src="https://chat.example.com/w.js?site=10001"&gt;&lt;/script&gt;</pre><div class="acts">${button('复制代码', true)}</div>`)}`, note: `${mark(2)} 复制代码` }),
      `<div class="win browser"><div class="bbar">index.html</div><pre class="src">&lt;html&gt;
  &lt;body&gt;
    ……您的网页内容……
<span class="hl">    &lt;script src="https://chat.example.com/w.js?site=10001"&gt;&lt;/script&gt;</span>
  &lt;/body&gt;
&lt;/html&gt;</pre><div class="note">${mark(3)} 粘贴到 &lt;/body&gt; 之前</div></div>`,
      frame({ menu: '会话', body: `<div class="clist"><div class="search">搜索访客/消息</div><div class="tabs"><span class="on">会话</span><span>排队</span><span>最近</span></div><div class="rowv"><b></b>访客 上海</div><div class="rowv"><b></b>访客 杭州</div><div class="bar hl">访问中:2 &nbsp; 机器人:0</div></div><div class="site"><div class="bbar">www.example.com</div><div class="bubble hl">在线咨询</div></div>`, note: `${mark(4)} 网站出现对话图标，访客出现在“访问中”` }),
    ],
    '0-2': [
      frame({ setting: '接待分配设置', body: `${title('接待分配设置')}<div class="tabsx"><span class="on">分配规则</span><span>接待上限</span><span>接待地域</span></div>`, note: `${mark(1)} 设置 → 接待分配设置` }),
      frame({ setting: '接待分配设置', body: `${title('接待分配设置')}<div class="tabsx"><span class="on">分配规则</span><span>接待上限</span><span>接待地域</span></div><div class="hl box"><p><i class="radio on"></i>按顺序轮流分配</p><p><i class="radio"></i>优先分给接待量少的客服</p></div>`, note: `${mark(2)} 选择分配方式` }),
      frame({ setting: '接待分配设置', body: `${title('接待分配设置')}<div class="tabsx"><span>分配规则</span><span class="on">接待上限</span><span>接待地域</span></div>${table(['客服', '同时接待上限', '接待地域'], [['客服小王', '10', '全部'], ['客服小李', '8', '华东']], 0)}<div class="acts">${button('保存', true)}</div>`, note: `${mark(3)} 设好上限和地域，保存` }),
    ],
    '0-3': [
      frame({ setting: '基础样式', body: `${title('基础样式', button('新建风格', true))}${table(['风格名称', '绑定站点'], [['默认风格', '官网']])}`, note: `${mark(1)} 样式设置 → 基础样式 → 新建风格` }),
      frame({ setting: '基础样式', body: `${title('新建风格')}<div class="split"><div>${field('主题颜色', '<i class="sw"></i><i class="sw g"></i><i class="sw o"></i>', true)}${field('图标位置', '右下角', true)}${field('绑定站点', '官网')}<div class="acts">${button('保存', true)}</div></div><div class="preview"><div class="pw"><div class="ph"></div><p></p><p></p></div><div class="bubble">在线咨询</div></div></div>`, note: `${mark(2)} 选颜色和位置，预览后保存` }),
    ],
    '1-0': [
      frame({ setting: '自动回复设置', body: `${title('自动回复设置')}<div class="tabsx"><span class="on">欢迎语</span><span>访客无应答</span><span>客服无应答</span></div>`, note: `${mark(1)} 对话设置 → 自动回复设置` }),
      frame({ setting: '自动回复设置', body: `${title('自动回复设置')}<div class="tabsx"><span class="on">欢迎语</span><span>访客无应答</span><span>客服无应答</span></div><div class="area hl">您好，欢迎咨询，请问有什么可以帮您？</div>`, note: `${mark(2)} 填写欢迎语` }),
      frame({ setting: '自动回复设置', body: `${title('自动回复设置')}<div class="tabsx"><span>欢迎语</span><span class="on">访客无应答</span><span>客服无应答</span></div>${field('访客', '3 分钟未说话', true)}<div class="area hl">请问您还在吗？有问题随时告诉我。</div>`, note: `${mark(3)} 访客无应答提醒` }),
      frame({ setting: '自动回复设置', body: `${title('自动回复设置')}<div class="tabsx"><span>欢迎语</span><span>访客无应答</span><span class="on">客服无应答</span></div>${field('客服', '1 分钟未回复', true)}<div class="area hl">客服正在查询，请稍等片刻。</div>`, note: `${mark(4)} 客服无应答回复` }),
      frame({ setting: '自动回复设置', body: `${title('自动回复设置')}<div class="tabsx"><span class="on">欢迎语</span><span>访客无应答</span><span>客服无应答</span></div><div class="area">您好，欢迎咨询，请问有什么可以帮您？</div><div class="acts">${button('保存', true)}</div>`, note: `${mark(5)} 保存后生效` }),
    ],
    '1-1': [
      frame({ menu: '会话', body: `<div class="clist"><div class="search">搜索访客/消息</div><div class="tabs"><span class="on">会话</span><span>排队</span><span>最近</span></div><div class="rowv on"><b></b> 张三</div><div class="rowv"><b></b> 李四</div></div><div class="chat"><div class="msg l">请问怎么收费？</div><div class="input"></div></div><div class="side hl"><h5>常用语</h5><p>问候</p><p class="s">您好，很高兴为您服务</p><p>报价</p><p class="s">价格请看官网报价页</p></div>`, note: `${mark(1)} 会话右侧的“常用语”` }),
      frame({ menu: '会话', body: `<div class="clist"><div class="search">搜索访客/消息</div><div class="tabs"><span class="on">会话</span><span>排队</span><span>最近</span></div><div class="rowv on"><b></b> 张三</div><div class="rowv"><b></b> 李四</div></div><div class="chat"><div class="msg l">请问怎么收费？</div><div class="input hl">价格请看官网报价页</div></div><div class="side"><h5>常用语 ${button('添加', true)}</h5><p>问候</p><p class="s">您好，很高兴为您服务</p><p>报价</p><p class="s hl">价格请看官网报价页</p></div>`, note: `${mark(2)} 添加常用语，点一下放进输入框` }),
    ],
  },
  second: {
    '0-0': [
      frame({ setting: '接待分配设置', body: `${title('离线接待')}<div class="box hl"><p><i class="radio on"></i>客服离线时请访客留言</p><p><i class="radio"></i>客服离线时由机器人接待</p></div>${field('留言需填写', '姓名、手机号')}<div class="acts">${button('保存', true)}</div>`, note: `${mark(1)} 客服离线时让访客留言` }),
      frame({ menu: '留言', body: `${title('留言')}${table(['访客', '联系方式', '留言', '时间'], [['访客 上海', '138****0000', '想了解价格', '09:12'], ['访客 北京', '微信 ab****', '明天再联系', '昨天']], 0)}`, note: `${mark(2)} 留言在左侧菜单的“留言”中` }),
    ],
    '0-1': [
      frame({ menu: '机器人', body: `${title('机器人接待设置')}<div class="box hl"><p><i class="check on"></i>客服全部离线时由机器人接待</p><p><i class="check on"></i>访客排队时由机器人先接待</p></div><div class="acts">${button('保存', true)}</div>`, note: `${mark(1)} 选好接待时机并保存` }),
    ],
  },
};

/**
 * One sheet serves all pictures, so a change here can alter many of them. Step marks use an
 * outline because it takes no layout space, so marking an element does not move its neighbours.
 * The negative margins on .clist, .site and .side cancel the padding of .content so that these
 * columns reach its edges. The note's left offset of 68px is the 52px menu plus a 16px gap; the
 * browser window has no menu and resets it to 16px. Text shapes depend on the fonts installed on
 * the machine.
 */
const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; width: ${WIDTH}px; height: ${HEIGHT}px; background: #eef2f8; font: 12px "Droid Sans Fallback", sans-serif; color: #333; }
.win { position: absolute; inset: 14px; display: flex; overflow: hidden; border-radius: 6px; background: #fff; box-shadow: 0 4px 16px rgba(30, 50, 90, .18); }
.menu { display: flex; flex: 0 0 52px; flex-direction: column; align-items: center; padding-top: 8px; background: #23304d; color: #9aa6bd; font-size: 10px; }
.logo { width: 28px; height: 28px; margin-bottom: 8px; border-radius: 8px; background: #3a7afe; color: #fff; font-size: 16px; font-weight: 700; line-height: 28px; text-align: center; }
.mi { display: flex; flex-direction: column; align-items: center; width: 100%; padding: 4px 0; }
.mi b { width: 16px; height: 12px; margin-bottom: 2px; border: 2px solid currentColor; border-radius: 3px; }
.mi b.gear { border-radius: 50%; width: 14px; height: 14px; }
.mi.on { color: #fff; background: #2f4170; }
.gap { flex: 1; }
.main { display: flex; flex: 1; flex-direction: column; min-width: 0; }
.top { display: flex; gap: 12px; align-items: center; height: 28px; padding: 0 12px; border-bottom: 1px solid #e6e9ee; color: #666; font-size: 11px; }
.top .status { color: #20b36b; } .top .link { margin-left: auto; color: #3a7afe; }
.row { display: flex; flex: 1; min-height: 0; }
.slist { flex: 0 0 118px; padding: 8px 0; border-right: 1px solid #e6e9ee; background: #fafbfd; }
.slist h4 { margin: 8px 12px 4px; color: #999; font-size: 10px; font-weight: 400; }
.slist p { margin: 0; padding: 5px 12px; font-size: 11px; }
.slist p.on { background: #eaf1ff; color: #3a7afe; }
.content { position: relative; display: flex; flex: 1; flex-direction: column; gap: 10px; min-width: 0; padding: 12px 16px; }
.content.across { flex-direction: row; gap: 12px; }
.ptitle { display: flex; align-items: center; justify-content: space-between; font-size: 14px; }
.btn { display: inline-block; padding: 4px 12px; border-radius: 3px; font-size: 11px; }
.btn.primary { background: #3a7afe; color: #fff; } .btn.plain { border: 1px solid #d8dce5; color: #666; }
.hl { outline: 2px dashed #f5483b; outline-offset: 3px; border-radius: 3px; }
.empty { margin-top: 60px; color: #aaa; text-align: center; }
table { width: 100%; border-collapse: collapse; font-size: 11px; }
th { padding: 6px 8px; background: #f5f7fa; color: #888; font-weight: 400; text-align: left; }
td { padding: 7px 8px; border-bottom: 1px solid #eef0f4; }
td:last-child { color: #3a7afe; }
.mask { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; background: rgba(20, 30, 50, .35); }
.dlg { width: 330px; padding: 14px 16px; border-radius: 6px; background: #fff; }
.dh { margin-bottom: 12px; font-size: 13px; font-weight: 600; }
.f { display: flex; align-items: center; gap: 10px; margin-bottom: 10px; }
.f label { flex: 0 0 64px; color: #888; font-size: 11px; }
.f span { flex: 1; padding: 5px 8px; border: 1px solid #dcdfe6; border-radius: 3px; font-size: 11px; }
.acts { display: flex; gap: 8px; justify-content: flex-end; margin-top: 6px; }
.code { margin: 0 0 10px; padding: 10px; border-radius: 4px; background: #23304d; color: #cfe0ff; font: 11px monospace; white-space: pre-wrap; }
.browser { flex-direction: column; }
.bbar { height: 26px; padding: 0 12px; background: #e9edf3; color: #666; font-size: 11px; line-height: 26px; }
.src { margin: 0; padding: 18px 22px; color: #23304d; font: 13px/1.9 monospace; }
.clist { display: flex; flex: 0 0 170px; flex-direction: column; border-right: 1px solid #e6e9ee; margin: -12px 0 -12px -16px; }
.search { margin: 8px; padding: 5px 10px; border-radius: 12px; background: #f5f7fa; color: #aab; font-size: 10px; }
.tabs { display: flex; border-bottom: 1px solid #e6e9ee; } .tabs span { flex: 1; padding: 5px 0; text-align: center; color: #666; }
.tabs span.on { color: #3a7afe; border-bottom: 2px solid #3a7afe; }
.rowv { display: flex; align-items: center; gap: 6px; padding: 8px 10px; } .rowv.on { background: #eaf1ff; }
.rowv b { width: 20px; height: 20px; border-radius: 50%; background: #c9d8f5; }
.bar { margin-top: auto; padding: 7px 10px; border-top: 1px solid #e6e9ee; color: #666; font-size: 10px; }
.site { position: relative; flex: 1; margin: -12px -16px -12px -12px; background: #fbfcfe; }
.bubble { position: absolute; right: 16px; bottom: 16px; padding: 6px 12px; border-radius: 14px; background: #3a7afe; color: #fff; font-size: 11px; }
.tabsx { display: flex; gap: 18px; border-bottom: 1px solid #e6e9ee; } .tabsx span { padding: 5px 0; color: #666; }
.tabsx span.on { color: #3a7afe; border-bottom: 2px solid #3a7afe; }
.box { padding: 8px 12px; } .box p { display: flex; align-items: center; gap: 8px; margin: 6px 0; }
.radio, .check { display: inline-block; width: 12px; height: 12px; border: 1px solid #b4bccc; border-radius: 50%; }
.check { border-radius: 2px; } .radio.on, .check.on { border: 4px solid #3a7afe; }
.area { min-height: 60px; padding: 8px 10px; border: 1px solid #dcdfe6; border-radius: 3px; color: #555; }
.split { display: flex; gap: 16px; } .split > div:first-child { flex: 1; }
.preview { position: relative; flex: 0 0 200px; height: 190px; border-radius: 4px; background: #f5f7fa; }
.pw { position: absolute; right: 14px; bottom: 46px; width: 120px; height: 110px; border-radius: 4px; background: #fff; box-shadow: 0 2px 8px rgba(0,0,0,.12); }
.ph { height: 22px; border-radius: 4px 4px 0 0; background: #3a7afe; } .pw p { height: 8px; margin: 10px; border-radius: 4px; background: #e6e9ee; }
.sw { display: inline-block; width: 14px; height: 14px; margin-right: 6px; border-radius: 2px; background: #3a7afe; vertical-align: middle; }
.sw.g { background: #20b36b; } .sw.o { background: #f58b24; }
.chat { display: flex; flex: 1; min-width: 0; flex-direction: column; gap: 10px; padding: 4px 0; }
.msg { align-self: flex-start; padding: 6px 10px; border-radius: 4px; background: #f0f2f5; }
.input { margin-top: auto; min-height: 56px; padding: 8px; border-top: 1px solid #e6e9ee; color: #333; }
.side { flex: 0 0 150px; margin: -12px -16px -12px 0; padding: 10px; border-left: 1px solid #e6e9ee; background: #fafbfd; }
.side h5 { display: flex; align-items: center; justify-content: space-between; margin: 0 0 8px; font-size: 12px; }
.side p { margin: 4px 0; color: #999; font-size: 10px; } .side p.s { padding: 4px 6px; border-radius: 3px; background: #fff; color: #333; font-size: 11px; }
.note { position: absolute; left: 68px; bottom: 12px; display: flex; align-items: center; gap: 6px; padding: 5px 12px 5px 5px; border-radius: 14px; background: #23304d; color: #fff; font-size: 12px; box-shadow: 0 2px 8px rgba(0,0,0,.2); }
.browser .note { left: 16px; }
.n { display: inline-flex; align-items: center; justify-content: center; width: 18px; height: 18px; border-radius: 50%; background: #f5483b; color: #fff; font-style: normal; font-size: 11px; font-weight: 700; }
`;

/**
 * playwright-core brings no browser of its own, so a path has to be found. CVN_CHROMIUM wins when
 * set and is used unchecked; an empty value counts as unset and falls through to the search.
 */
function chromiumPath() {
  if (process.env.CVN_CHROMIUM) return process.env.CVN_CHROMIUM;
  // `command -v` is built into the shell, hence the call through sh. If neither name is found the
  // shell exits with an error, execFileSync throws and the script stops before drawing. The trim
  // removes the newline that would otherwise become part of the path.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

/**
 * Chromium refuses to start as root with its sandbox on, so the flag is added for user id 0 alone.
 * On Windows process.getuid does not exist; the optional call then gives undefined and the
 * argument list stays empty.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
/**
 * This single page is reused for all pictures, so they must be drawn one after another. Run in
 * parallel, one drawing could replace another before its screenshot was taken.
 */
const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
let count = 0;
for (const [tab, topics] of Object.entries(PICTURES)) {
  for (const [key, steps] of Object.entries(topics)) {
    // With `recursive` the missing parent folders are made too, and an existing folder is no
    // error, so the script can be run repeatedly. Nothing is deleted: pictures of a removed topic
    // or step stay on disk.
    mkdirSync(join(OUT, tab, key), { recursive: true });
    for (const [n, html] of steps.entries()) {
      // Replaces the whole document, so no markup or style carries over from the previous picture.
      // The drawings load no outside resources; the script tags they show are escaped text and do
      // not run.
      await page.setContent(`<!doctype html><meta charset="utf-8"><style>${STYLE}</style>${html}`);
      // An existing file of the same name is overwritten. The index n starts at 0, unlike the
      // number shown in the picture.
      await page.screenshot({ path: join(OUT, tab, key, `${tab}_guide_${n}.png`) });
      count += 1;
    }
  }
}
await browser.close();
// With the topics above this reports 21 pictures: 18 under `first` and 3 under `second`.
console.log(`${count} pictures in ${OUT}`);
