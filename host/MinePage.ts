/*
 * Builds the host's own page beside the home and wires it to the tab bar, the session and the
 * router. Clicks on the page reach one listener, which opens a route, asks for a code or signs
 * out; the two forms handle submits themselves. The session remains the source of who is signed
 * in: after signing in or out, and whenever the tab is opened, showUser reads it again and shows
 * or hides the forms and the sign-out button to match. Asking for a code leads through sendCode to
 * a countdown that keeps the button disabled.
 */
import { ROUTE_PATH, buildRouteString } from '../src/bridge/RoutePath';
import { toastMessage } from '../src/net/Result';
import type { UserSession } from './UserSession';

// The order list's own tabs, so each entry opens the tab of its name.
const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价'];
/**
 * A 1 and ten more digits, 11 in all, as the input's maxlength allows.
 */
const PHONE = /^1\d{10}$/;
const CODE = /^\d{6}$/;
/** How long the incoming text message with the code stays on screen. */
const MESSAGE_MS = 8000;
/** The service sends one code a minute to a phone; the button waits as long. */
const CODE_INTERVAL_S = 60;

/**
 * The host's own "我的" page and tab bar: it opens the routes that only the host opens, and lets the
 * customer sign in by phone number with the code sent to it, and sign out again.
 */
export function createMinePage(
  home: HTMLElement,
  homeRoot: HTMLElement,
  session: UserSession,
  openRoute: (route: string) => void,
): void {
  const mine = document.createElement('div');
  mine.className = 'host-mine';
  mine.hidden = true;
  // The template is filled from ORDER_TABS alone; what the session returns is written later
  // through textContent, which does not parse markup. A tab's index is its order type: 待付款 stands
  // at index 1, gets data-order-type="1" and opens the list with type 1.
  mine.innerHTML = `
    <div class="host-mine-head"><div class="host-mine-name">我的</div><div class="host-mine-id" data-role="user">登录中...</div></div>
    <div class="host-section">
      <div class="host-section-title">我的订单</div>
      <div class="host-order-tabs">${ORDER_TABS.map((text, type) => `<button class="host-order-tab" data-order-type="${type}">${text}</button>`).join('')}</div>
    </div>
    <div class="host-section">
      <button class="host-row" data-role="addresses">收货地址管理</button>
    </div>
    <div class="host-section">
      <div class="host-section-title">手机号登录</div>
      <form class="host-switch" data-role="switch">
        <input name="phone" inputmode="numeric" maxlength="11" placeholder="输入11位手机号" aria-label="手机号" />
        <button type="button" data-role="send-code">获取验证码</button>
      </form>
      <form class="host-switch" data-role="sign-in">
        <input name="code" inputmode="numeric" maxlength="6" placeholder="输入6位验证码" aria-label="验证码" autocomplete="one-time-code" />
        <button type="submit">登录</button>
      </form>
      <div class="host-note" data-role="note" role="status"></div>
      <button class="host-row" data-role="sign-out" hidden>退出登录</button>
    </div>`;
  // The text message a phone would show on top of everything.
  const message = document.createElement('div');
  message.className = 'host-message';
  message.setAttribute('role', 'alert');
  message.hidden = true;
  // The tab bar is the page's own (it shows with the page's first paint).
  const tabbar = home.querySelector<HTMLElement>('.host-tabbar')!;
  // When homeRoot is the last child, nextSibling is null and insertBefore appends the page at the
  // end.
  home.insertBefore(mine, homeRoot.nextSibling);
  (home.parentElement ?? home).appendChild(message);

  const userLine = mine.querySelector<HTMLElement>('[data-role="user"]')!;
  const note = mine.querySelector<HTMLElement>('[data-role="note"]')!;
  const signOutButton = mine.querySelector<HTMLButtonElement>('[data-role="sign-out"]')!;
  const phoneInput = mine.querySelector<HTMLInputElement>('input[name="phone"]')!;
  const codeInput = mine.querySelector<HTMLInputElement>('input[name="code"]')!;
  const forms = mine.querySelectorAll<HTMLFormElement>('form.host-switch');
  // Both outcomes are handled here, so the returned promise fulfils even when no user could be
  // read, and callers may chain on it or drop it. A failure changes only the text line; the forms
  // and the sign-out button stay as they were.
  const showUser = () =>
    session.user().then(
      (user) => {
        userLine.textContent = `用户ID：${user.userId}${user.phone ? `（${user.phone}）` : '（本机）'}`;
        signOutButton.hidden = !user.phone;
        // Signed in by phone, the forms have done their work; signing out brings them back.
        forms.forEach((form) => (form.hidden = Boolean(user.phone)));
      },
      (failure: unknown) => (userLine.textContent = `未登录：${toastMessage(failure)}`),
    );
  let messageTimer: ReturnType<typeof setTimeout> | undefined;
  const showMessage = (text: string) => {
    message.textContent = text;
    message.hidden = false;
    // A message that follows another gets its full time: one shown 5 s after the first stays until
    // 13 s, where the old timer would have hidden it at 8 s.
    clearTimeout(messageTimer);
    messageTimer = setTimeout(() => (message.hidden = true), MESSAGE_MS);
  };

  const selectTab = (tab: 'home' | 'mine') => {
    // The home is only hidden, so its content is still there when the customer comes back to it.
    homeRoot.style.display = tab === 'home' ? '' : 'none';
    mine.hidden = tab !== 'mine';
    tabbar
      .querySelectorAll<HTMLElement>('.host-tab')
      .forEach((button) => button.classList.toggle('is-active', button.dataset.tab === tab));
    if (tab === 'mine') void showUser();
  };

  tabbar.addEventListener('click', (event) => {
    const tab = (event.target as HTMLElement).closest<HTMLElement>('[data-tab]')?.dataset.tab;
    // This tab opens a window over the page and leaves the selected tab as it is.
    if (tab === 'classification') openRoute(ROUTE_PATH.ALL_CLASSIFICATION);
    else if (tab === 'home' || tab === 'mine') selectTab(tab);
  });
  mine.addEventListener('click', (event) => {
    const target = (event.target as HTMLElement).closest<HTMLElement>('button');
    if (!target) return;
    if (target.dataset.orderType !== undefined)
      openRoute(buildRouteString(ROUTE_PATH.ORDER_LIST, { type: Number(target.dataset.orderType) }));
    if (target.dataset.role === 'addresses') openRoute(ROUTE_PATH.ADDRESS_LIST);
    // sendCode is a const defined further down; that works because a click can only arrive after
    // createMinePage has run to its end.
    if (target.dataset.role === 'send-code') sendCode();
    if (target.dataset.role === 'sign-out') {
      note.textContent = '';
      delete note.dataset.tone;
      // The user is read again even when signing out fails, so the page shows what the session
      // really holds.
      void session.signOut().then(showUser, showUser);
    }
  });
  const sendCodeButton = mine.querySelector<HTMLButtonElement>('[data-role="send-code"]')!;
  let codeCountdown: ReturnType<typeof setInterval> | undefined;
  // The first tick runs at once and shows 60, then one follows each second. The 59th of those
  // shows 1 and the 60th finds 0 left and frees the button, so the wait lasts the full 60 seconds.
  const waitForNextCode = () => {
    let left = CODE_INTERVAL_S;
    const tick = () => {
      if (left <= 0) {
        clearInterval(codeCountdown);
        sendCodeButton.disabled = false;
        sendCodeButton.textContent = '获取验证码';
        return;
      }
      sendCodeButton.textContent = `重新获取(${left}s)`;
      left -= 1;
    };
    // A countdown still running would go on beside the new one, and its id would be lost when
    // codeCountdown is overwritten.
    clearInterval(codeCountdown);
    sendCodeButton.disabled = true;
    tick();
    codeCountdown = setInterval(tick, 1000);
  };
  // A tap puts the incoming message away, as on a phone.
  message.addEventListener('click', () => (message.hidden = true));
  const sendCode = () => {
    // Pressing Enter in the phone field gets here through the form's submit, past the disabled
    // button, so the state is checked again.
    if (sendCodeButton.disabled) return;
    const phone = phoneInput.value.trim();
    if (!PHONE.test(phone)) {
      note.textContent = '请输入正确的11位手机号';
      return;
    }
    note.textContent = '';
    delete note.dataset.tone;
    // Disabled before the call, so a second tap cannot send another request while the first is
    // under way. Success hands the button over to the countdown; a failure frees it at once for
    // another try.
    sendCodeButton.disabled = true;
    session.sendCode(phone).then(
      (code) => {
        waitForNextCode();
        note.textContent = '验证码已发送';
        note.dataset.tone = 'ok';
        // The session may resolve without a code; then only the note says that one was sent.
        if (code) showMessage(`验证码 ${code}`);
        codeInput.focus();
      },
      (failure: unknown) => {
        sendCodeButton.disabled = false;
        note.textContent = toastMessage(failure);
      },
    );
  };
  mine.querySelector<HTMLFormElement>('[data-role="switch"]')!.addEventListener('submit', (event) => {
    // The browser's own submit would load the page anew and lose its state.
    event.preventDefault();
    sendCode();
  });
  mine.querySelector<HTMLFormElement>('[data-role="sign-in"]')!.addEventListener('submit', (event) => {
    event.preventDefault();
    // The phone number stands in the other form, so it is read from its input and checked again:
    // it may have been changed since the code was sent.
    const phone = phoneInput.value.trim();
    const code = codeInput.value.trim();
    if (!PHONE.test(phone)) {
      note.textContent = '请输入正确的11位手机号';
      return;
    }
    if (!CODE.test(code)) {
      note.textContent = '请输入6位验证码';
      return;
    }
    delete note.dataset.tone;
    session.signInWithCode(phone, code).then(
      () => {
        note.textContent = `登录成功：${phone}`;
        note.dataset.tone = 'ok';
        codeInput.value = '';
        // A hidden button cannot take the focus, so this waits until showUser has revealed it. The
        // same call hides the form the customer was typing in, which would leave the keyboard
        // focus nowhere.
        void showUser().then(() => signOutButton.focus());
      },
      (failure: unknown) => (note.textContent = toastMessage(failure)),
    );
  });
}
