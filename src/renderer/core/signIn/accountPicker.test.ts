import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildAccountPickerScript, isLoginPage } from './accountPicker';

const LOGIN = 'https://www.corvana.test:9442/appul/login';
const ACCOUNTS = [{ username: 'alice', pass: 'a-secret' }, { username: 'bob</li><img src=x onerror=alert(1)>', pass: 'b"\'\u2028' }];

const setUrl = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
// the shell evaluates the script inside the frame
const run = (script: string): unknown => (0, eval)(script);

beforeEach(() => {
  setUrl(`${LOGIN}?from=client`);
  document.body.innerHTML = '<form><div class="field"><input id="qm-common-account"></div><div><input id="qmsl-password-edit" type="password"></div></form><p id="elsewhere">x</p>';
});
afterEach(() => { document.body.innerHTML = ''; });

const list = () => document.getElementById('userList');
const items = () => Array.from(list()?.querySelectorAll('li') ?? []);
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

describe('the account picker in the login page', () => {
  test('builds one hidden list after the account input, with the names as text', () => {
    expect(run(buildAccountPickerScript(ACCOUNTS, LOGIN))).toBe(true);
    expect(list()?.style.display).toBe('none');
    expect(input('qm-common-account').nextElementSibling).toBe(list());
    expect(items().map((li) => li.textContent)).toEqual(['alice', ACCOUNTS[1].username]);
    expect(document.querySelector('img')).toBeNull();
    expect(input('qm-common-account').style.paddingRight).toBe('28px');
  });

  test('a click on the input shows the list; an item fills both inputs; a click elsewhere hides it', () => {
    run(buildAccountPickerScript(ACCOUNTS, LOGIN));
    input('qm-common-account').click();
    expect(list()?.style.display).toBe('block');
    items()[1].click();
    expect(input('qm-common-account').value).toBe(ACCOUNTS[1].username);
    expect(input('qmsl-password-edit').value).toBe(ACCOUNTS[1].pass);
    expect(list()?.style.display).toBe('none');
    input('qm-common-account').click();
    document.getElementById('elsewhere')!.click();
    expect(list()?.style.display).toBe('none');
  });

  test('a second run on the same page adds no second list', () => {
    run(buildAccountPickerScript(ACCOUNTS, LOGIN));
    expect(run(buildAccountPickerScript([{ username: 'carol', pass: 'c' }], LOGIN))).toBe(false);
    expect(document.querySelectorAll('#userList')).toHaveLength(1);
    expect(items()).toHaveLength(2);
  });

  test('a frame that moved to another page gets nothing', () => {
    setUrl('https://www.corvana.test:9442/appul/register');
    expect(run(buildAccountPickerScript(ACCOUNTS, LOGIN))).toBe(false);
    expect(list()).toBeNull();
  });

  test.each([
    [`${LOGIN}`, true],
    [`${LOGIN}/?a=1#x`, true],
    ['https://www.corvana.test:9442/appul/login/done?castk=1', false],
    ['https://evil.test/appul/login', false],
    ['about:blank', false],
    ['', false],
  ])('%s is the login page: %s', (address, yes) => {
    expect(isLoginPage(address, LOGIN)).toBe(yes);
  });
});
