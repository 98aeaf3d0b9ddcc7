/**
 * The script that offers the remembered accounts inside the login page: a
 * hidden list under the account input, filled in from a click. The accounts
 * travel as JSON text parsed inside the page, and the script does nothing
 * unless the frame is still at the login page it was meant for.
 */
import type { RememberedAccount } from './rememberedAccounts';

export const ACCOUNT_INPUT_ID = 'qm-common-account';
export const PASSWORD_INPUT_ID = 'qmsl-password-edit';
export const LIST_ID = 'userList';

/** The page an address shows: origin and path, without a trailing slash. */
export function pageOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.origin + url.pathname.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

/** Whether the address is the login page itself (any query or fragment). */
export function isLoginPage(address: string, loginPage: string): boolean {
  const page = pageOf(address);
  return page !== null && page === pageOf(loginPage);
}

// a small down-arrow at the input's right end
const ARROW = "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='10' height='6'%3E%3Cpath d='M0 0l5 6 5-6z' fill='%23999'/%3E%3C/svg%3E\")";

const PAGE_SCRIPT = `function (accountsJson, loginPage, ids, arrow) {
  var here = location.origin + location.pathname.replace(/\\/+$/, '');
  if (here !== loginPage) return false;
  if (document.getElementById(ids.list)) return false;
  var accounts = JSON.parse(accountsJson);
  var account = document.getElementById(ids.account);
  var password = document.getElementById(ids.password);
  var fill = function (input, value) {
    if (!input) return;
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };
  var style = document.createElement('style');
  style.textContent = '#' + ids.list + ' li { height: 28px; line-height: 28px; font-size: 12px; text-align: left; padding-left: 12px; cursor: pointer; color: #333; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }'
    + '#' + ids.list + ' li:hover { background: #f2f5fc; }';
  (document.head || document.documentElement).appendChild(style);
  var list = document.createElement('ul');
  list.id = ids.list;
  list.style.cssText = 'display:none;position:absolute;z-index:9999;width:300px;margin:0;padding:4px 0;list-style:none;background:#fff;border:1px solid #e4e7ed;border-radius:2px;box-shadow:0 2px 12px rgba(0,0,0,0.1);box-sizing:border-box;max-height:200px;overflow-y:auto;';
  accounts.forEach(function (item) {
    var li = document.createElement('li');
    li.textContent = item.username;
    li.title = item.username;
    li.addEventListener('click', function (event) {
      event.stopPropagation();
      fill(account, item.username);
      fill(password, item.pass);
      list.style.display = 'none';
    });
    list.appendChild(li);
  });
  var place = function () {
    if (!account) return;
    list.style.left = account.offsetLeft + 'px';
    list.style.top = (account.offsetTop + account.offsetHeight + 2) + 'px';
  };
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (target === account || list.contains(target)) return;
    list.style.display = 'none';
  });
  if (account) {
    account.insertAdjacentElement('afterend', list);
    account.addEventListener('click', function () {
      var hidden = list.style.display === 'none';
      if (hidden) place();
      list.style.display = hidden && accounts.length ? 'block' : 'none';
    });
    account.style.backgroundImage = arrow;
    account.style.backgroundRepeat = 'no-repeat';
    account.style.backgroundPosition = 'right 10px center';
    account.style.paddingRight = '28px';
  }
  return true;
}`;

/** The picker script for the accounts, to run in the frame at `loginPage`; it answers whether it built the list. */
export function buildAccountPickerScript(accounts: readonly RememberedAccount[], loginPage: string): string {
  const data = JSON.stringify(accounts.map((a) => ({ username: a.username, pass: a.pass })));
  const ids = { account: ACCOUNT_INPUT_ID, password: PASSWORD_INPUT_ID, list: LIST_ID };
  const args = [data, pageOf(loginPage) ?? '', ids, ARROW].map((v) => JSON.stringify(v)).join(', ');
  return `(${PAGE_SCRIPT})(${args})`;
}
