// The answer form against the development server: media put into the grid, the multipart upload with its
// fields and files, the refusal, failure and retry roads, and the login gate.
import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { appConfig } from '../config/settings';
import { pictureFor } from '../devserver/fixtures/png';
import { QA_NOISE, QA_QUESTIONS } from '../devserver/fixtures/qa';
import { bootApp, expect, settled, test, transitionsDone } from './fixtures';

type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];
/**
 * The content travels as base64 text because page.evaluate serialises its arguments on the way
 * into the page.
 */
type Item = { name: string; type: 'image' | 'video'; base64: string };

const NOISE = QA_QUESTIONS[0];
const PNG = pictureFor('answer-shot-64x48.png')!.toString('base64');
/**
 * Resolved against this module's own address, so the clip is found whatever folder the tests are
 * started from.
 */
const MP4 = readFileSync(new URL('../devserver/media/clip.mp4', import.meta.url)).toString('base64');
const form = (page: Page) => page.getByTestId('answer-question-page');
const toast = (page: Page) => page.getByTestId('center-toast');

/** A small JPEG made by the browser's own encoder. */
function jpeg(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 48 });
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2a7';
    ctx.fillRect(0, 0, 64, 48);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    let text = '';
    // btoa takes characters up to code 255, so every byte becomes one character of the same code:
    // byte 255 turns into character 255. Adding them one by one avoids passing the whole array as
    // arguments.
    for (const b of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(b);
    return btoa(text);
  });
}

/** The form of the first question, reached as a member does: question page, "写回答". */
async function openForm(page: Page, login = true): Promise<void> {
  await bootApp(page);
  if (login) await page.evaluate(() => window.__velmar!.testLogin());
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
  await page.evaluate(([id, t]) => window.__velmar!.openQuestion!(id, t), [QA_NOISE, NOISE.title]);
  await expect(page.getByTestId('question-title').last()).toHaveText(NOISE.title);
  // A member takes the page's own button. Logged out, the form is opened directly through the test
  // hook, which lets a test reach the login gate of the submit button itself.
  if (login) await page.getByTestId('write-answer').last().click();
  else await page.evaluate((id) => window.__velmar!.openAnswerForm!(id), QA_NOISE);
  await expect(form(page)).toBeVisible();
  await transitionsDone(page);
}

/**
 * Puts files into the grid through the app's test hook, without the action sheet, the camera or
 * the gallery picker. The caller waits for the grid to show them.
 */
async function addMedia(page: Page, items: Item[]): Promise<void> {
  await page.evaluate((list) => window.__velmar!.answerMedia!(list), items);
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await transitionsDone(page);
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

const submits = (dev: Dev) => dev.server.requests({ path: '/qams/rest/answer/submit' });

test('two gallery photos (one PNG) and a camera photo go up as three parts after the six fields', async ({
  page,
  dev,
}, info) => {
  await openForm(page);
  await expect(form(page).getByTestId('answer-text')).toHaveAttribute('placeholder', '填写回答内容。');
  const photo = await jpeg(page);
  await addMedia(page, [
    { name: 'IMG_1.JPG', type: 'image', base64: photo },
    { name: 'shot.png', type: 'image', base64: PNG },
  ]);
  // With two items there is still a place, so the add tile stays. The third item comes in a second
  // call: it must join the others, and it takes the tile away.
  await expect(form(page).getByTestId('answer-add-tile')).toBeVisible();
  await addMedia(page, [{ name: 'camera_1.jpg', type: 'image', base64: photo }]);
  await expect(form(page).getByTestId('answer-media-item')).toHaveCount(3);
  await expect(form(page).getByTestId('answer-add-tile')).toHaveCount(0);
  await form(page).getByTestId('answer-text').fill('路口已经加装了隔音屏，夜间噪声明显减小。');
  await shoot(page, info, 'filled');

  await page.getByTestId('answer-submit').last().click();
  await expect(toast(page)).toHaveText('回答已提交，审核后展示');
  await expect(form(page)).toHaveCount(0);
  const [sent] = submits(dev);
  // Arrays compare in order, so this pins the sequence of the six fields as well as their values,
  // and that no file part comes before them.
  expect(sent.parts!.slice(0, 6)).toEqual([
    { name: 'uid', value: 'm-1001' },
    { name: 'textContent', value: '路口已经加装了隔音屏，夜间噪声明显减小。' },
    { name: 'serial', value: appConfig('development').qaSiteSerial },
    { name: 'systemType', value: 'android' },
    { name: 'version', value: 'V1' },
    { name: 'questionId', value: QA_NOISE },
  ]);
  const files = sent.parts!.slice(6);
  expect(files.map((p) => p.name)).toEqual(['imageFileArray', 'imageFileArray', 'imageFileArray']);
  // A number and an underscore are put before the original name, for example "17_shot.png". The
  // digits are left open, while name, case and extension must survive.
  expect(files.map((p) => p.fileName)).toEqual([
    expect.stringMatching(/^\d+_IMG_1\.JPG$/),
    expect.stringMatching(/^\d+_shot\.png$/),
    expect.stringMatching(/^\d+_camera_1\.jpg$/),
  ]);
  const stored = dev.server.state.qaAnswers[0] as { files: { kind: string }[] };
  // The middle file is still a PNG on the server's side, so the upload did not turn it into a
  // JPEG.
  expect(stored.files.map((f) => f.kind)).toEqual(['jpeg', 'png', 'jpeg']);
});

test('a refusal, an error page and no connection keep the text and media; the next "提交" succeeds', async ({
  page,
  dev,
  context,
}) => {
  await openForm(page);
  await addMedia(page, [
    { name: 'shot.png', type: 'image', base64: PNG },
    { name: 'clip.mp4', type: 'video', base64: MP4 },
  ]);
  const text = form(page).getByTestId('answer-text');
  const submit = page.getByTestId('answer-submit').last();

  // The marker in the text selects the server's reply, here a refusal; "#502" below brings the
  // error page in the same way.
  await text.fill('请关注 #敏感词');
  await submit.click();
  await expect(toast(page)).toHaveText('内容含有敏感词');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(text).toHaveValue('请关注 #敏感词');
  await expect(form(page).getByTestId('answer-media-item')).toHaveCount(2);

  await text.fill('网关故障 #502');
  await submit.click();
  await expect(toast(page)).toHaveText('服务器返回异常');
  await expect(form(page).getByTestId('answer-media-item')).toHaveCount(2);

  // This text has no marker, so being offline is the one reason left for the failure. It isn't
  // typed again later: the last tap sends what the form kept.
  await text.fill('夜间施工已经停止。');
  await context.setOffline(true);
  await submit.click();
  await expect(toast(page)).toHaveText('提交失败:网络连接失败');
  await expect(text).toHaveValue('夜间施工已经停止。');
  await expect(form(page).getByTestId('answer-media-item')).toHaveCount(2);

  await context.setOffline(false);
  await submit.click();
  await expect(toast(page)).toHaveText('回答已提交，审核后展示');
  await expect(form(page)).toHaveCount(0);
  const stored = dev.server.state.qaAnswers as {
    fields: Record<string, string>;
    files: { kind: string }[];
  }[];
  // Four taps, one stored answer: the three failed attempts left nothing on the server. The media
  // was added once at the start, so both files arriving now shows that the grid outlived every
  // failure.
  expect(stored).toHaveLength(1);
  expect(stored[0].fields.textContent).toBe('夜间施工已经停止。');
  expect(stored[0].files.map((f) => f.kind)).toEqual(['png', 'mp4']);
});

test('a 200 answer without a message is taken: "提交成功" and the form closes', async ({ page, dev }) => {
  await openForm(page);
  // The marker makes the server answer without a message. The toast is then the form's own "提交成功",
  // not the text about checking that the other answers bring.
  await form(page).getByTestId('answer-text').fill('没有消息的回复 #无消息');
  await page.getByTestId('answer-submit').last().click();
  await expect(toast(page)).toHaveText('提交成功');
  await expect(form(page)).toHaveCount(0);
  expect(submits(dev)).toHaveLength(1);
});

test('logged out "提交" opens the login page; logged in, an empty text is refused with the toast', async ({
  page,
  dev,
}) => {
  await openForm(page, false);
  // A fresh form: the add tile alone, which opens the sheet of three rows.
  await expect(form(page).getByTestId('answer-media-grid').locator('> *')).toHaveCount(1);
  await form(page).getByTestId('answer-add-tile').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['拍照', '选择照片', '选择视频']);
  // A click goes to the middle of an element by default, where the sheet could lie over the
  // backdrop. The corner at 10, 10 keeps clear of it.
  await sheet.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(sheet.getByRole('button', { name: '拍照' })).toBeHidden();
  await form(page).getByTestId('answer-text').fill('一条回答');
  await page.getByTestId('answer-submit').last().click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await page.evaluate(() => window.__velmar!.testLogin());
  // The form kept its text while the login page was open, so it has to be emptied to reach the
  // refusal. That message comes in the native toast, not the centred one.
  await form(page).getByTestId('answer-text').fill('');
  await page.getByTestId('answer-submit').last().click();
  await expect(page.getByTestId('native-toast')).toHaveText('请填写回答内容');
  await settled(page);
  // Covers both taps: neither the one stopped by the login gate nor the one with an empty text
  // sent anything.
  expect(submits(dev)).toEqual([]);
});
