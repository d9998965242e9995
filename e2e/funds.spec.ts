/*
 * The tests move money on the withdrawal, payment account and deposit pages and compare three
 * things: what the page shows, what the request carried, and what the backend holds afterwards.
 * Amounts are worked out from the seeded balances, so within a test the steps build on each other
 * and cannot be reordered freely. Refusals are queued on the backend ahead of the submit that is
 * to meet them. The tests with a lost reply check that a transfer with an unknown result is
 * carried out once, keeps the form, and is reported as unknown instead of failed.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, screenshot, type BackendControl } from './fixtures';
import { toast } from './order_form_helpers';

const EXTRACT = '/api/cash/extract';
const ACCOUNT = '/api/cash/getAccount';
const APP_UUID = '6f1c2a9e-3b4d-4e8f-9a7b-2c5d8e1f0a36';

/** What the backend itself holds for the logged-in main user (records, balances). */
async function backendData<T>(backend: BackendControl, path: string): Promise<T> {
  // Without a phone this logs in the same seeded user as openApp does with loggedIn alone, so the
  // data read here belongs to the account on screen.
  const token = await backend.loginToken();
  // Called from the test itself and not from the page, so the page's routing plays no part and the
  // backend's own address is needed.
  const reply = await fetch(`${backend.url}${path}`, { headers: { uuid: APP_UUID, token } });
  return ((await reply.json()) as { data: T }).data;
}

/**
 * Reads the total from the reply, not the length of the page, so it stays right beyond 20 records.
 * The path must come without a query, since one is appended here.
 */
const recordCount = async (backend: BackendControl, path: string) =>
  (await backendData<{ count: number }>(backend, `${path}?page=1&limit=20`)).count;

/**
 * Selecting by title makes sure that the right dialog is meant, as the same component can show
 * other messages.
 */
const unknownDialog = (page: Page, title: string) =>
  page.getByTestId('friendly-dialog').filter({ hasText: title });

/**
 * Starts from the profile tab, whose bar must be on screen. More than one button may carry the
 * name, so the first one is taken.
 */
async function openProfileEntry(page: Page, name: string) {
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name, exact: true }).first().click();
}

test.describe('funds pages', () => {
  test.describe.configure({ timeout: 150_000 });

  test('a withdrawal: channels, typing, fee, checks, confirmation, success and the completion prompts', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await openProfileEntry(page, '余额提现');
    const withdraw = page.getByTestId('withdraw-page');
    // The seeded balance; the sums further down start from it.
    await expect(withdraw.getByText('可提现金额:')).toContainText('¥ 3268.5');
    const chips = withdraw.locator('.withdraw__chip');
    await expect(chips).toHaveText(['支付宝', '银行卡']);
    // Fees depend on the selected channel, so the test waits for the preselected one before typing
    // an amount.
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('limit-info')).toContainText('单日限额:¥ 22000.00');

    const field = withdraw.getByLabel('提现金额');
    const fees = page.getByTestId('withdraw-fees');
    // Leading zeros are dropped while typing.
    await field.fill('0012');
    await expect(field).toHaveValue('12');
    // Digits after the second decimal are cut off, not rounded.
    await field.fill('12.345');
    await expect(field).toHaveValue('12.34');
    // 0.6% of 10 is 0.06, below the minimum, so the fee becomes 0.10 and 9.90 is left.
    await field.fill('10');
    await expect(fees).toContainText('到账金额 ¥ 9.90');
    await expect(fees).toContainText('服务费 ¥ 0.10(0.6%) 最低¥0.1');
    // One percent of 29 is 0.29, but the fee shown is 0.28: in double arithmetic 0.29 × 100 is
    // 28.999999999999996, and cutting that to whole cents leaves 28. The amount received follows
    // from the fee shown, 29 - 0.28 = 28.72. A change in how the fee is rounded shows up here
    // first.
    await field.fill('29');
    await chips.nth(1).click();
    await expect(fees).toContainText('到账金额 ¥ 28.72');
    await expect(fees).toContainText('服务费 ¥ 0.28(1.0%)');
    // Back to Alipay, since the checks and the request below count on its 0.6% and its minimum
    // fee.
    await chips.first().click();

    const confirm = withdraw.getByRole('button', { name: '确认提现' });
    await field.fill('');
    await confirm.click();
    await expect(toast(page, '请输入提现金额')).toBeVisible();
    // Above the balance but below the daily limit, so it is the balance check that answers.
    await field.fill('5000');
    await confirm.click();
    await expect(toast(page, '提现金额不能超过可提现余额')).toBeVisible();
    await field.fill('0');
    await confirm.click();
    await expect(toast(page, '请输入正确金额')).toBeVisible();
    // The minimum fee of 0.1 leaves 0.1 to receive, and that is refused too.
    await field.fill('0.2');
    await confirm.click();
    await expect(toast(page, '到账金额不能低于0.1')).toBeVisible();

    await withdraw.getByRole('button', { name: '全部提现' }).click();
    // The whole balance is filled in as a plain number, without a trailing zero.
    await expect(field).toHaveValue('3268.5');
    await field.fill('100');
    await confirm.click();
    const modal = page.getByTestId('withdraw-modal');
    // 0.6% of 100 is 0.60, above the minimum, so 99.40 is paid out.
    await expect(modal).toContainText('¥ 99.40');
    await expect(modal).toContainText('0.6% (最低 ¥0.1)');
    await screenshot(page, 'withdraw-confirm');
    // The double click stands for an impatient user; the request count below must still be one.
    await modal.getByRole('button', { name: '确定提现' }).dblclick();
    await expect(toast(page, '提现申请提交成功')).toBeVisible();
    const [request] = await waitForRequest(backend, EXTRACT);
    // Mode 1 goes with the Alipay chip. Both sums are sent as numbers, and the amount received is
    // the one the page worked out.
    expect(request.body).toEqual({ mode: 1, amount: 100, received: 99.4 });
    expect(await backend.requests(EXTRACT)).toHaveLength(1);
    await expect(field).toHaveValue('');
    // 3268.5 - 100: the page shows the new balance without being reopened.
    await expect(withdraw.getByText('可提现金额:')).toContainText('¥ 3168.5');

    // 338 for a verified user leads to the deposit page; 333 to the payment account.
    await backend.queue({ path: EXTRACT, body: { code: 338, msg: '超出限额' } });
    await field.fill('100');
    await confirm.click();
    await modal.getByRole('button', { name: '确定提现' }).click();
    const prompt = page.getByTestId('perfect-info-modal');
    // The first part is the backend's message, the question after it is the page's own and depends
    // on the user's state.
    await expect(prompt).toContainText('超出限额  是否去完善保证金信息?');
    await prompt.getByRole('button', { name: '立即跳转' }).click();
    await expect(page.getByTestId('bond-page')).toBeVisible();
    await page.getByTestId('bond-page').getByRole('button', { name: '返回' }).click();
    // Neither the refusal nor the detour clears the amount, which is why the next attempts confirm
    // without typing it again.
    await expect(field).toHaveValue('100');

    await backend.queue({ path: EXTRACT, body: { code: 333, msg: '收款信息不完善' } });
    await confirm.click();
    await modal.getByRole('button', { name: '确定提现' }).click();
    await expect(prompt).toContainText('提现失败,收款信息不完善 是否去完善收款信息?');
    // Closes the prompt, which would otherwise cover the button needed for the next attempt.
    await prompt.getByRole('button', { name: '取消' }).click();

    // A code without a special meaning leads to no prompt, only to a toast with the backend's
    // message.
    await backend.queue({ path: EXTRACT, body: { code: 500, msg: '通道维护中' } });
    await confirm.click();
    await modal.getByRole('button', { name: '确定提现' }).click();
    await expect(toast(page, '通道维护中')).toBeVisible();
  });

  test('an unverified user over the limit is led to real-name verification', async ({
    page,
    openApp,
    backend,
  }) => {
    // This phone belongs to a user without real-name verification, so the same code 338 as above
    // has to lead somewhere else.
    await openApp({ loggedIn: true, phone: '13900139000' });
    await openProfileEntry(page, '余额提现');
    await backend.queue({ path: EXTRACT, body: { code: 338, msg: '超出限额' } });
    const withdraw = page.getByTestId('withdraw-page');
    // The channels must have arrived before the amount is confirmed, since the withdrawal needs
    // one selected.
    await expect(withdraw.locator('.withdraw__chip').first()).toHaveAttribute('aria-pressed', 'true');
    await withdraw.getByLabel('提现金额').fill('600');
    await withdraw.getByRole('button', { name: '确认提现' }).click();
    await page.getByTestId('withdraw-modal').getByRole('button', { name: '确定提现' }).click();
    const prompt = page.getByTestId('perfect-info-modal');
    await expect(prompt).toContainText('超出限额  是否去完善实名信息?');
    await prompt.getByRole('button', { name: '立即跳转' }).click();
    await expect(page.getByTestId('real-name-form')).toBeVisible();
  });

  test('the payment account: Alipay and a bank card with the issuing-bank lookup, and the repeat refusals', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ loggedIn: true, phone: '13900139000' });
    await openProfileEntry(page, '收款信息');
    const form = page.getByTestId('payment-info-page');
    // This user has no payment data yet, so an empty save brings up both messages at once.
    await form.getByRole('button', { name: '保存' }).click();
    await expect(form).toContainText('请输入真实姓名');
    await expect(form).toContainText('请输入支付宝账号');

    await form.getByLabel('真实姓名').fill('李四');
    // The blanks around the account must not reach the backend, as the body below shows.
    await form.getByLabel('支付宝账号').fill(' lisi@example.com ');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    const [alipay] = await waitForRequest(backend, '/api/user/updateInfo');
    expect(alipay.body).toEqual({ realName: '李四', alipayAccount: 'lisi@example.com' });
    await expect(form).toContainText('已验证');
    // Nothing has changed since the last save, so the page turns it down.
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请勿重复提交相同的支付宝信息')).toBeVisible();

    await form.getByRole('button', { name: /银行卡信息/ }).click();
    const card = form.getByTestId('bank-card-field');
    // Hyphens and blanks are thrown away and the digits regrouped in fours.
    await card.fill('6217-0012 3456 7893');
    await expect(card).toHaveValue('6217 0012 3456 7893');
    // Enter starts the lookup of the bank, which fills the field that the save requires.
    await card.press('Enter');
    await expect(form.getByTestId('open-bank-field')).toHaveValue('中国建设银行');
    await screenshot(page, 'payment-info-bank');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    const saves = await waitForRequest(backend, '/api/user/updateInfo', 2);
    // The second logged save is already the bank card, so the repeated Alipay save sent nothing.
    // The card goes out without its blanks, and the name is the one typed for Alipay.
    expect(saves[1].body).toEqual({
      realName: '李四',
      bankCard: '6217001234567893',
      openBank: '中国建设银行',
    });
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请勿重复提交相同的银行卡信息')).toBeVisible();

    // A number that is not a card: the bank is cleared and the save asks for it.
    await card.fill('6217001234567890');
    await card.press('Enter');
    await expect(toast(page, '银行卡号错误')).toBeVisible();
    // If the old bank stayed, it could be saved together with a number it does not belong to.
    await expect(form.getByTestId('open-bank-field')).toHaveValue('');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请填写开户行信息')).toBeVisible();
  });

  test('the deposit page: formula, agreement gate, transfer in and out and their refusals', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await openProfileEntry(page, '保证金提额');
    const bond = page.getByTestId('bond-page');
    // 1000.00 × 2.00 = 2000.00, with the full text compared so that each part of the formula is
    // pinned.
    await expect(bond.getByTestId('bond-formula')).toHaveText(
      '额度计算：保证金余额(1000.00) × 保证金比例(2.00) = 提升额度(2000.00)',
    );
    const submit = bond.getByRole('button', { name: '确认转入保证金' });
    // The amount is empty as well, but the agreement is checked first, so its message is the one
    // that shows.
    await submit.click();
    await expect(toast(page, '请先阅读并同意《保证金协议》')).toBeVisible();
    await bond.getByRole('checkbox', { name: '同意保证金协议' }).click();
    await submit.click();
    await expect(toast(page, '请输入金额')).toBeVisible();
    const field = bond.getByLabel('请输入转入保证金额');
    // The lower bound is exclusive: 0.1 itself is refused.
    await field.fill('0.1');
    await submit.click();
    await expect(toast(page, '金额必须大于0.1元')).toBeVisible();
    // More than the 3268.5 that can be moved into the deposit.
    await field.fill('5000');
    await submit.click();
    await expect(toast(page, '转入金额不能大于可提现余额')).toBeVisible();
    await field.fill('12.345');
    await expect(field).toHaveValue('12.34');
    await field.fill('100');
    // The ratio of 2.00 turns 100 into 200.00 of extra limit.
    await expect(bond).toContainText('可增加额度¥200.00');
    await screenshot(page, 'bond-manage');
    // As with the withdrawal, two quick clicks may lead to one transfer only.
    await submit.dblclick();
    await expect(toast(page, '转入保证金成功')).toBeVisible();
    expect((await waitForRequest(backend, '/api/cash/changeBond'))[0].body).toEqual({ transaction: 100 });
    expect(await backend.requests('/api/cash/changeBond')).toHaveLength(1);
    await expect(bond.getByTestId('bond-formula')).toContainText('保证金余额(1100.00)');
    // A finished transfer takes the consent back, so it has to be given again before the transfer
    // out below.
    await expect(bond.getByRole('checkbox', { name: '同意保证金协议' })).toHaveAttribute(
      'aria-checked',
      'false',
    );

    await bond.getByRole('tab', { name: '转出保证金' }).click();
    await bond.getByRole('checkbox', { name: '同意保证金协议' }).click();
    const out = bond.getByLabel('请输入转出保证金额');
    // The deposit holds 1100 after the transfer above, so 2000 is too much and the page refuses
    // it.
    await out.fill('2000');
    await bond.getByRole('button', { name: '确认转出保证金' }).click();
    await expect(toast(page, '转出金额不能大于保证金余额')).toBeVisible();
    // 150 is within the deposit, so the request is sent and it is the backend's refusal that
    // shows; the amount stays for correction.
    await backend.queue({ path: '/api/cash/withdrawBond', body: { code: 500, msg: '请按100的倍数转出' } });
    await out.fill('150');
    await bond.getByRole('button', { name: '确认转出保证金' }).click();
    await expect(toast(page, '请按100的倍数转出')).toBeVisible();
    await expect(out).toHaveValue('150');
  });

  test('a withdrawal whose reply is lost: the result is unknown, the amount stays, the balance reloads, one withdrawal is made', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await openProfileEntry(page, '余额提现');
    const withdraw = page.getByTestId('withdraw-page');
    await expect(withdraw.getByText('可提现金额:')).toContainText('¥ 3268.5');
    // Taken before the withdrawal, so the check below compares with this number and does not
    // depend on how many records are seeded.
    const before = await recordCount(backend, '/api/cash/records');
    // The page has already loaded the account at this point, so the reload can only be recognised
    // as one request more than this.
    const accountLoads = (await backend.requests(ACCOUNT)).length;

    const field = withdraw.getByLabel('提现金额');
    await field.fill('100');
    // The backend carries out the withdrawal, but its answer never reaches the page. The lower
    // balance and the additional record below prove the first half.
    await backend.queue({ path: EXTRACT, loseReply: true });
    await withdraw.getByRole('button', { name: '确认提现' }).click();
    await page.getByTestId('withdraw-modal').getByRole('button', { name: '确定提现' }).click();

    const dialog = unknownDialog(page, '提现结果未知');
    await expect(dialog.locator('.friendly-dialog__title')).toHaveText('提现结果未知');
    await expect(dialog.locator('.friendly-dialog__message')).toHaveText(
      '提现结果未知，请在提现记录中查看，确认前请勿重复提现',
    );
    await screenshot(page, 'withdraw-outcome-unknown');
    // Not a refusal, and what was typed is still there.
    await expect(toast(page, '提现申请提交失败')).toHaveCount(0);
    // A successful withdrawal empties this field; an unknown one must not.
    await expect(field).toHaveValue('100');
    await expect(page.getByTestId('withdraw-fees')).toContainText('到账金额 ¥ 99.40');
    // The balance is asked again and shows what the backend did.
    await waitForRequest(backend, ACCOUNT, accountLoads + 1);
    await expect(withdraw.getByText('可提现金额:')).toContainText('¥ 3168.5');
    // The page must not send the request again on its own, because the first one may have gone
    // through, as it did here.
    expect(await backend.requests(EXTRACT)).toHaveLength(1);
    expect(await recordCount(backend, '/api/cash/records')).toBe(before + 1);

    // The way to the records, where the withdrawal is listed first.
    await dialog.getByRole('button', { name: '查看提现记录' }).click();
    await expect(dialog).toHaveCount(0);
    const first = page.getByTestId('withdraw-records-list-all').getByTestId('withdraw-record').first();
    await expect(first.locator('.wr-card__amount')).toHaveText('¥100');
    await page.getByRole('button', { name: '返回' }).click();
    // The form has to survive the trip to the records as well.
    await expect(field).toHaveValue('100');
  });

  test('deposit transfers whose reply is lost: the result is unknown, the form stays, the balances reload, one transfer is made', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await openProfileEntry(page, '保证金提额');
    const bond = page.getByTestId('bond-page');
    const formula = bond.getByTestId('bond-formula');
    await expect(formula).toContainText('保证金余额(1000.00)');
    // The order matters: the transfer in lifts the deposit from 1000 to 1100, and the transfer out
    // brings it back to 1000. Each "after" value relies on the round before it.
    const directions = [
      { tab: '转入保证金', path: '/api/cash/changeBond', word: '转入', after: '1100.00' },
      { tab: '转出保证金', path: '/api/cash/withdrawBond', word: '转出', after: '1000.00' },
    ];
    for (const d of directions) {
      await bond.getByRole('tab', { name: d.tab }).click();
      const before = await recordCount(backend, '/api/cash/bondRecords');
      const accountLoads = (await backend.requests(ACCOUNT)).length;
      const box = bond.getByRole('checkbox', { name: '同意保证金协议' });
      // The state of the box can differ between the rounds, and clicking a ticked box would clear
      // it, so it is read first.
      if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
      const field = bond.getByLabel(`请输入${d.word}保证金额`);
      await field.fill('100');
      await backend.queue({ path: d.path, loseReply: true });
      await bond.getByRole('button', { name: `确认${d.tab}` }).click();

      const dialog = unknownDialog(page, `${d.word}结果未知`);
      await expect(dialog.locator('.friendly-dialog__message')).toHaveText(
        `${d.word}保证金结果未知，请在保证金记录中查看，确认前请勿重复${d.word}`,
      );
      // An unknown result must not be announced as a failure, which would invite a second
      // transfer.
      await expect(toast(page, `${d.word}保证金失败`)).toHaveCount(0);
      await waitForRequest(backend, ACCOUNT, accountLoads + 1);
      // The new balance comes from the reloaded account and shows that the backend did make the
      // transfer.
      await expect(formula).toContainText(`保证金余额(${d.after})`);
      await expect(field).toHaveValue('100');
      // A known success would have cleared the tick; here the whole form is left as it was.
      await expect(box).toHaveAttribute('aria-checked', 'true');
      expect(await backend.requests(d.path)).toHaveLength(1);
      expect(await recordCount(backend, '/api/cash/bondRecords')).toBe(before + 1);
      // The first round only closes the dialog, because the loop still needs the deposit page. The
      // last round may leave it for the records, where the transfer out is the newest entry.
      if (d.word === '转入') {
        await dialog.getByRole('button', { name: '我知道了' }).click();
        await expect(dialog).toHaveCount(0);
      } else {
        await screenshot(page, 'bond-outcome-unknown');
        await dialog.getByRole('button', { name: '查看保证金记录' }).click();
        await expect(page.getByTestId('bond-record').first()).toContainText('转出');
      }
    }
  });

  test('the amount fields take full-width digits, and amounts of any size show in digits', async ({
    page,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await openProfileEntry(page, '余额提现');
    const withdraw = page.getByTestId('withdraw-page');
    const chips = withdraw.locator('.withdraw__chip');
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    const field = withdraw.getByLabel('提现金额');
    const fees = page.getByTestId('withdraw-fees');
    await chips.nth(1).click();
    // Typed key by key, so the conversion has to work on each full-width character and on the
    // full-width point. The third decimal is cut off as usual.
    await field.pressSequentially('１２３．４５６');
    await expect(field).toHaveValue('123.45');
    // 1% of 123.45 is 1.2345, cut to 1.23, which leaves 122.22.
    await expect(fees).toContainText('到账金额 ¥ 122.22');
    await expect(fees).toContainText('服务费 ¥ 1.23(1.0%)');
    await chips.first().click();
    await field.fill('9'.repeat(30));
    // Thirty nines are stored as the double 1e30. Taking off 0.6%, about 6e27, leaves 994 followed
    // by 27 zeros.
    await expect(fees).toContainText(`到账金额 ¥ 994${'0'.repeat(27)}.00`);
    // The fee follows double arithmetic (6.000000000000001e27), written out in digits as well.
    await expect(fees).toContainText(/服务费 ¥ 6\d{27}\.00\(0\.6%\)/);
    // JavaScript prints numbers from 1e21 up with an exponent by default, so amounts of this size
    // show whether the page writes out the digits itself.
    await expect(fees).not.toContainText('e+');
    await screenshot(page, 'withdraw-large-amount');
    await page.getByRole('button', { name: '返回' }).click();

    await openProfileEntry(page, '保证金提额');
    const bond = page.getByTestId('bond-page');
    const amount = bond.getByLabel('请输入转入保证金额');
    // Here the full-width text arrives in one piece instead of key by key; 100.5 × 2.00 gives
    // 201.00.
    await amount.fill('１００．５');
    await expect(amount).toHaveValue('100.5');
    await expect(bond).toContainText('可增加额度¥201.00');
    await amount.fill('9'.repeat(30));
    // 1e30 doubled: a 2 followed by thirty zeros, again without an exponent.
    await expect(bond).toContainText(`可增加额度¥2${'0'.repeat(30)}.00`);
  });
});
