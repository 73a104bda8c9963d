/*
 * Drives the address screens as a customer would: adding, editing, swiping and deleting in manage
 * mode, choosing an address for another screen, and a deletion the service refuses. Request bodies
 * are recorded on the way, so the tests compare what was sent as well as what is shown. The first
 * test is one long chain in which the address created at the start is edited and then deleted. The
 * other two save their addresses directly at the service, using the page's own token.
 */
import { type Locator, type Page, type Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerDialog, openRoute, pickArea, routeResults, openWindows, windowsAtRest } from './shopHelpers';

/**
 * These paths are compared with the end of a request's address, so the base address in front of
 * them does not matter.
 */
const CREATE = 'R-USER/b/createAddress';
const DELETE = 'R-USER/b/deleteAddress';
const LIST = 'R-USER/b/getAddressList';
/**
 * Colours are written as rgb() because toHaveCSS compares the computed style, which browsers
 * report in that form.
 */
const TEXT = 'rgb(51, 51, 51)';
const GREY = 'rgb(107, 107, 107)';
// The brand yellow deepened for text on white.
const PRIMARY = 'rgb(140, 94, 0)';

/** From the host's 我的 page, as a customer does: the address list in manage mode. */
async function openAddressList(page: Page): Promise<Locator> {
  await page.goto('/');
  // The wait is set up before the tap that causes the request; set up afterwards, it could miss a
  // quick one. It is awaited only once the list is on screen.
  const firstPage = page.waitForRequest((request) => request.url().endsWith(LIST));
  await page.locator('.host-tab[data-tab="mine"]').click();
  await page.getByRole('button', { name: '收货地址管理' }).click();
  const list = openWindows(page).last();
  await expect(list.getByText('地址管理', { exact: true })).toBeVisible();
  expect((await firstPage).postDataJSON()).toEqual({ page: 0, pageSize: 10 });
  return list;
}

/**
 * The tab texts in order show how far the choice has come: a level still open reads 请选择.
 */
const tabTexts = (picker: Locator) => picker.getByRole('tab').allTextContents();

/** Records the bodies of every request to one service path. */
function recordBodies(page: Page, path: string): unknown[] {
  // The returned array is live: the listener goes on adding bodies after the function has
  // returned. Call it before the action to be recorded, as earlier requests are not in it.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith(path)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

test('from 我的: add an address through the area picker, edit it untouched, swipe it open and delete it', async ({
  page,
}, testInfo) => {
  const saves = recordBodies(page, CREATE);
  const list = await openAddressList(page);
  await expect(list.getByText('没有更多数据')).toBeVisible();

  await list.getByRole('button', { name: '添加地址' }).click();
  const editor = openWindows(page).last();
  await expect(editor.getByText('新建地址', { exact: true })).toBeVisible();
  await expect(editor.getByTestId('address-area').getByText('省份、城市、区县')).toHaveCSS('color', GREY);

  // The picker: "请选择" alone and a grey "确定" while the provinces are listed.
  await editor.getByTestId('address-area').click();
  const picker = editor.getByTestId('area-picker');
  await expect(picker.getByTestId('area-row').first()).toBeVisible();
  expect(await tabTexts(picker)).toEqual(['请选择']);
  const confirm = picker.getByTestId('area-confirm');
  await expect(confirm.getByText('确定')).toHaveCSS('color', GREY);
  // Unavailable until a district is chosen, to a tap and a screen reader alike.
  await expect(confirm).toBeDisabled();
  await expect(picker).toBeVisible();

  // Each choice puts its name on the current tab and opens the next level. The district is the
  // last level, so after it no 请选择 tab remains and the confirm button becomes available.
  await pickArea(picker, '浙江省');
  await expect.poll(() => tabTexts(picker)).toEqual(['浙江省', '请选择']);
  await pickArea(picker, '杭州市');
  await expect.poll(() => tabTexts(picker)).toEqual(['浙江省', '杭州市', '请选择']);
  await pickArea(picker, '西湖区');
  await expect.poll(() => tabTexts(picker)).toEqual(['浙江省', '杭州市', '西湖区']);
  await expect(picker.getByTestId('area-row').getByText('西湖区', { exact: true })).toHaveCSS('color', PRIMARY);
  await expect(confirm.getByText('确定')).toHaveCSS('color', TEXT);
  // The underline sits under the third tab, 10 into it.
  const pickerBox = (await picker.getByRole('tablist').boundingBox())!;
  // Polled because the underline may still be moving. Measured from the tab list's left edge, 210
  // is the third tab's start at 200 plus the 10 of inset.
  await expect
    .poll(async () => Math.round((await picker.getByTestId('level-underline').boundingBox())!.x - pickerBox.x))
    .toBe(210);
  const sheet = (await picker.getByRole('tablist').locator('..').locator('..').boundingBox())!;
  expect(Math.round(sheet.height)).toBe(400);
  await page.screenshot({ path: testInfo.outputPath('area-picker.png') });
  await confirm.click();
  await expect(picker).toBeHidden();
  await expect(editor.getByTestId('address-area')).toHaveText('浙江省 杭州市 西湖区');
  // A cancel (Escape) after a change keeps the confirmed choice.
  await editor.getByTestId('address-area').click();
  // Going back to the first tab and choosing another province drops the city and district under
  // it, so the tabs shrink from three to two.
  await picker.getByRole('tab', { name: '浙江省' }).click();
  await pickArea(picker, '江苏省');
  await expect.poll(() => tabTexts(picker)).toEqual(['江苏省', '请选择']);
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  await editor.getByTestId('address-area').click();
  // Opening the picker again must start from the confirmed area, not from the abandoned 江苏省.
  await expect.poll(() => tabTexts(picker)).toEqual(['浙江省', '杭州市', '西湖区']);
  await page.keyboard.press('Escape');
  await expect(editor.getByTestId('address-area')).toHaveText('浙江省 杭州市 西湖区');

  // Text that must round-trip unchanged, shown as text.
  const detail = '文三路"1号"<b>楼</b> 🏠';
  // The markup and 张三 take 11 characters and the repeated one 39, which makes 50: exactly the
  // longest receiver name that TEXT_LIMITS allows, so nothing may be cut off.
  const name = `<i>'张三'</i>${'名'.repeat(39)}`;
  expect(name).toHaveLength(50);
  await editor.getByTestId('address-detail').fill(detail);
  await editor.getByTestId('address-name').fill(name);
  // What is pasted keeps its digits only.
  await editor.getByTestId('address-phone').fill('138-0000 000');
  // The hyphen and the space are dropped, which leaves ten digits, one short of a full number. The
  // refused save below relies on that.
  await expect(editor.getByTestId('address-phone')).toHaveValue('1380000000');
  await editor.getByRole('checkbox', { name: '设置为默认地址' }).click();
  await expect(editor.getByRole('checkbox', { name: '设置为默认地址' })).toBeChecked();

  // Ten digits: the check's message, and nothing sent.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor.getByTestId('toast')).toHaveText('手机号码有误');
  expect(saves).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('editor.png') });

  const phone = editor.getByTestId('address-phone');
  await phone.click();
  // A click may put the caret anywhere in the number; End makes sure the next digit is added last.
  await phone.press('End');
  await phone.pressSequentially('9');
  await expect(phone).toHaveValue('13800000009');
  // No twelfth character.
  await phone.pressSequentially('1');
  await expect(phone).toHaveValue('13800000009');
  // Set up before saving, since the list asks for its first page again once the save has
  // succeeded.
  const reload = page.waitForRequest((request) => request.url().endsWith(LIST));
  await editor.getByRole('button', { name: '保存' }).click();
  // The editor has closed itself and the list is the one window left; the home page is not counted
  // here.
  await expect(openWindows(page)).toHaveCount(1);
  // The whole array is compared, which also proves that the refused attempt sent nothing and that
  // this save was sent once.
  expect(saves).toEqual([
    {
      defaultflag: 'YES',
      name,
      phone: '13800000009',
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      detail,
    },
  ]);
  expect((await reload).postDataJSON()).toEqual({ page: 0, pageSize: 10 });

  const row = list.getByTestId('address-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('address-default-tag')).toHaveText('默认');
  await expect(row.getByTestId('address-row-text')).toHaveText(`浙江省 杭州市 西湖区 ${detail}`);
  await expect(row.getByTestId('address-row-name')).toHaveText(name);
  // The closing editor must be gone from the page before the picture is taken, or it could cover
  // the list.
  await expect(page.locator('.host-window.is-closing')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('address-list.png') });

  // Edit and save without touching the area: the same names, with the address's id.
  await row.getByRole('button', { name: '编辑地址' }).click();
  const edit = openWindows(page).last();
  await expect(edit.getByText('编辑地址', { exact: true })).toBeVisible();
  await expect(edit.getByTestId('address-area')).toHaveText('浙江省 杭州市 西湖区');
  await expect(edit.getByTestId('address-detail')).toHaveValue(detail);
  await expect(edit.getByRole('checkbox', { name: '设置为默认地址' })).toBeChecked();
  // Its area counts as chosen: the picker opens on its districts with the district marked.
  await edit.getByTestId('address-area').click();
  const editPicker = edit.getByTestId('area-picker');
  await expect.poll(() => tabTexts(editPicker)).toEqual(['浙江省', '杭州市', '西湖区']);
  await expect(editPicker.getByTestId('area-row').getByText('西湖区', { exact: true })).toHaveCSS('color', PRIMARY);
  await page.keyboard.press('Escape');
  await expect(editPicker).toBeHidden();
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(openWindows(page)).toHaveCount(1);
  // The edit is the second body recorded, because it goes to the same path as the creation. What
  // sets it apart is the id it carries.
  expect(saves[1]).toMatchObject({
    id: expect.anything(),
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    detail,
  });

  // Swipe the row open and delete it.
  const deletes = recordBodies(page, DELETE);
  const content = row.getByTestId('address-row-content');
  await windowsAtRest(page);
  // The box is measured after the windows have come to rest; coordinates taken during the slide
  // would point beside the row.
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 15);
  await page.mouse.down();
  // The drag covers 160 to the left in ten moves of 16, so the row can follow it as a swipe. It
  // runs 15 above the row's lower edge.
  await page.mouse.move(box.x + box.width / 2 - 160, box.y + box.height - 15, { steps: 10 });
  await page.mouse.up();
  const deleteButton = row.getByRole('button', { name: '删除' });
  await expect(deleteButton).toBeInViewport();
  await deleteButton.click();
  // Pressing the action only asks; the row goes once the question has been answered with 删除.
  await answerDialog(page, '删除');
  await expect(list.getByTestId('address-row')).toHaveCount(0);
  // The deletion is sent once, with the id that the edit carried.
  expect(deletes).toEqual([{ id: (saves[1] as { id: unknown }).id }]);
});

/** Addresses of this browser's own user, saved straight at the service; yields their ids. */
async function saveAtService(page: Page, names: string[]): Promise<number[]> {
  await page.goto('/');
  // The home screen is drawn once the front's code has loaded, so routes can be started from then on.
  await expect(page.locator('.host-window.is-home .host-window-root > *').first()).toBeAttached();
  // The callback runs inside the browser and cannot see this file's variables, so the names are
  // passed in as its argument.
  return page.evaluate(async (receivers) => {
    const host = window.__quorvalentHost__;
    // Taking the token from the page's host makes the addresses belong to the very user whose list
    // is opened next.
    const token = await host.UserModule.getUserToken();
    const ids: number[] = [];
    // The requests are awaited one by one, so ids[0] belongs to the first name and ids[1] to the
    // second.
    for (const name of receivers) {
      const answer = await fetch(`${host.ConstantsModule.HOST}R-USER/b/createAddress`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'B-ACCESS-TOKEN': token },
        body: JSON.stringify({
          name,
          phone: '13900000000',
          province: '北京市',
          city: '市辖区',
          county: '东城区',
          detail: '一号',
          defaultflag: 'NO',
        }),
      });
      ids.push(((await answer.json()) as { address: { id: number } }).address.id);
    }
    return ids;
  }, names);
}

test('choose mode marks the chosen address, cannot swipe, and hands the pressed address back', async ({
  page,
}, testInfo) => {
  const ids = await saveAtService(page, ['甲', '乙']);
  // The id in the route is that of 乙, so its row must be the one checked when the list opens.
  const list = await openRoute(page, `quorvalent://address_list/data=${JSON.stringify({ type: 1, id: ids[1] })}`);
  const rows = list.getByTestId('address-row');
  await expect(rows).toHaveCount(2);
  await expect(list.getByTestId('address-check')).toHaveCount(2);
  await expect.poll(() => list.getByRole('checkbox', { checked: true }).count()).toBe(1);
  await expect(rows.filter({ hasText: '乙' }).getByRole('checkbox')).toBeChecked();
  // In choose mode the rows have no delete action at all, so a swipe has nothing to reveal.
  await expect(list.getByRole('button', { name: '删除' })).toHaveCount(0);
  await windowsAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('choose-mode.png') });

  await rows.filter({ hasText: '甲' }).getByTestId('address-row-name').click();
  // Pressing a row closes the list by itself. The result arrives as JSON text and must describe 甲,
  // the pressed address, and not 乙, which was marked.
  await expect(openWindows(page)).toHaveCount(0);
  await expect.poll(async () => (await routeResults(page)).length).toBe(1);
  const [result] = await routeResults(page);
  expect(JSON.parse(result!)).toMatchObject({ id: ids[0], name: '甲' });
});

test('a failed deletion brings the row back and says why', async ({ page }) => {
  await saveAtService(page, ['丙']);
  // Just the deletion is answered here; the other calls still reach the service, so the address
  // really exists throughout. The errmsg given is the text the toast must show.
  await page.route(`**/${DELETE}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ result: { errcode: 1, errmsg: '地址不存在' } }),
    }),
  );
  const list = await openAddressList(page);
  const row = list.getByTestId('address-row');
  await expect(row).toHaveCount(1);
  // The keyboard reaches the hidden action without a swipe; focusing it opens the row.
  await row.getByRole('button', { name: '删除' }).focus();
  await row.getByRole('button', { name: '删除' }).press('Enter');
  // The question takes the focus; Enter answers it.
  const answer = page.getByRole('alertdialog').getByRole('button', { name: '删除', exact: true });
  await expect(answer).toBeVisible();
  await answer.press('Enter');
  await expect(list.getByTestId('toast')).toHaveText('地址不存在');
  // The row must be back in full: present, opaque, and slid shut so that its name can be seen
  // again.
  await expect(row).toHaveCount(1);
  await expect(row).toHaveCSS('opacity', '1');
  await expect(row.getByTestId('address-row-name')).toBeInViewport();
});
