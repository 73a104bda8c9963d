import { ROUTE_PATH, buildRouteString } from '../src/app/RoutePath';
import type { UserSession } from './UserSession';

const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已签收'];
const PHONE = /^1\d{10}$/;

/**
 * The host's own "我的" page and tab bar: it opens the routes that only the host opens, and lets the
 * customer switch to another user by phone number.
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
      <div class="host-section-title">切换用户</div>
      <form class="host-switch" data-role="switch">
        <input name="phone" inputmode="numeric" maxlength="11" placeholder="输入11位手机号" />
        <button type="submit">切换</button>
      </form>
      <div class="host-note" data-role="note"></div>
      <button class="host-row" data-role="device-user">使用本机用户</button>
    </div>`;
  const tabbar = document.createElement('div');
  tabbar.className = 'host-tabbar';
  tabbar.innerHTML = `<button class="host-tab is-active" data-tab="home">首页</button><button class="host-tab" data-tab="classification">分类</button><button class="host-tab" data-tab="mine">我的</button>`;
  home.insertBefore(mine, homeRoot.nextSibling);
  home.appendChild(tabbar);

  const userLine = mine.querySelector<HTMLElement>('[data-role="user"]')!;
  const note = mine.querySelector<HTMLElement>('[data-role="note"]')!;
  const showUser = () =>
    session.user().then(
      (user) => (userLine.textContent = `用户ID：${user.userId}${user.phone ? `（${user.phone}）` : '（本机）'}`),
      (failure: unknown) =>
        (userLine.textContent = `未登录：${failure instanceof Error ? failure.message : String(failure)}`),
    );

  const selectTab = (tab: 'home' | 'mine') => {
    homeRoot.style.display = tab === 'home' ? '' : 'none';
    mine.hidden = tab !== 'mine';
    tabbar
      .querySelectorAll<HTMLElement>('.host-tab')
      .forEach((button) => button.classList.toggle('is-active', button.dataset.tab === tab));
    if (tab === 'mine') void showUser();
  };

  tabbar.addEventListener('click', (event) => {
    const tab = (event.target as HTMLElement).closest<HTMLElement>('[data-tab]')?.dataset.tab;
    if (tab === 'classification') openRoute(ROUTE_PATH.ALL_CLASSIFICATION);
    else if (tab === 'home' || tab === 'mine') selectTab(tab);
  });
  mine.addEventListener('click', (event) => {
    const target = (event.target as HTMLElement).closest<HTMLElement>('button');
    if (!target) return;
    if (target.dataset.orderType !== undefined)
      openRoute(buildRouteString(ROUTE_PATH.ORDER_LIST, { type: Number(target.dataset.orderType) }));
    if (target.dataset.role === 'addresses') openRoute(ROUTE_PATH.ADDRESS_LIST);
    if (target.dataset.role === 'device-user') void session.switchTo(null).then(showUser, showUser);
  });
  mine.querySelector<HTMLFormElement>('[data-role="switch"]')!.addEventListener('submit', (event) => {
    event.preventDefault();
    const phone = String(new FormData(event.target as HTMLFormElement).get('phone') ?? '').trim();
    if (!PHONE.test(phone)) {
      note.textContent = '请输入正确的11位手机号';
      return;
    }
    note.textContent = '';
    void session.switchTo(phone).then(showUser, showUser);
  });
}
