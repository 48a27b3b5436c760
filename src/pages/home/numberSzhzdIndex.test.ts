/*
 * Drives a long yearly questionnaire and its result screen along one path: answers are typed, the
 * mocked scoring service replies, the reply is stored and the result screen reads it from storage.
 * The open helper mounts the form, waits for its last question and returns the actions the tests
 * share. A test that needs a user stores one before opening, because the login check runs as the
 * form opens. The service mock is reset before each test, so a test that submits successfully sets
 * its own reply.
 */
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';

/**
 * Hoisted because vi.mock moves above the imports and its factory reads this object while the
 * screens load; a plain const would not be initialised by then.
 */
const diagnosis = vi.hoisted(() => ({ calc: vi.fn() }));
vi.mock('@/services/diagnosisApi', () => ({ diagnosisApi: diagnosis }));

import screen from './numberSzhzdIndex.vue';
import result from './numberSzhzdResult.vue';

/**
 * Numbers of the questions that need an answer for both years; with just these filled in, a submit
 * reaches the service.
 */
const REQUIRED = [1, 3, 4, 5, 6, 13, 14, 26, 38, 60, 69];
let shell: ShellFixture;

beforeEach(() => {
  shell = installShell();
  // Clears the recorded calls along with the reply, so calls[0] is the current test's own submit.
  diagnosis.calc.mockReset();
});
// Runs after failed tests too, so neither a fake clock nor an old picker in the body reaches the
// next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const logIn = () => shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });

/**
 * On a fake clock, a promise waiting for a frame would not settle until something moved the clock,
 * so the clock itself is moved to the next frame.
 */
const nextFrame = () =>
  vi.isFakeTimers() ? vi.advanceTimersToNextFrame() : new Promise((r) => requestAnimationFrame(r));

/** The screen with all 87 questions drawn (they arrive a few a frame). */
async function open() {
  const { wrapper } = mountScreen(screen, 'pages/home/numberSzhzdIndex');
  const row = (n: number) => wrapper.find(`[data-question="${n}"]`);
  // The limit of 100 frames makes a form that never finishes drawing fail at a later lookup
  // instead of hanging the run.
  for (let frames = 0; !row(87).exists() && frames < 100; frames++) {
    await nextFrame();
    // The frame changes the state; Vue must also patch the page before question 87 is looked up
    // again.
    await nextTick();
  }
  // Each question has two inputs: index 0 is the year before the chosen one, index 1 the chosen
  // year.
  const answer = (n: number, which: 0 | 1, text: string) => row(n).findAll('input')[which].setValue(text);
  // Writes 10 for the earlier year and 20 for the chosen one. A skipped question stays blank in
  // both, so a test can fill it by hand.
  const fillRequired = async (skip: number[] = []) => {
    for (const n of REQUIRED.filter((r) => !skip.includes(r))) {
      await answer(n, 0, '10');
      await answer(n, 1, '20');
    }
  };
  const submit = async () => {
    await wrapper.find('.diagnosis__submit').trigger('click');
    await flushPromises();
  };
  return { wrapper, row, answer, fillRequired, submit };
}

test('without a stored user the login screen opens at once, and the form still works beneath it', async () => {
  const s = await open();
  await flushPromises();
  expect(topPath(shell.nav)).toBe('pages/index/login');
  expect(shell.fake.toasts).toHaveLength(0);
  await s.fillRequired();
  diagnosis.calc.mockResolvedValue({ code: '00000', data: { 2022: 1 } });
  await s.submit();
  // The key must be left out altogether: an empty or undefined phone would still count as a
  // property.
  expect(diagnosis.calc.mock.calls[0][1]).not.toHaveProperty('phone');
});

test('a required question answered for one year only stops the submit with its number', async () => {
  logIn();
  const s = await open();
  await s.fillRequired([26]);
  // Only the chosen year of question 26 is filled, so one blank of the pair is enough to stop the
  // submit.
  await s.answer(26, 1, '3');
  await s.submit();
  expect(shell.fake.toasts.at(-1)).toEqual({
    text: '您有必填项未填写,第26题未填写',
    options: { icon: 'warning' },
  });
  expect(diagnosis.calc).not.toHaveBeenCalled();
});

test('a scored reply is stored under idi and the result opens 800 ms later; the result reads it', async () => {
  // The fake clock is on before the form is mounted, so the 800 ms wait runs on time that the test
  // moves by hand.
  vi.useFakeTimers();
  logIn();
  const s = await open();
  await flushPromises();
  await s.fillRequired();
  diagnosis.calc.mockResolvedValue({ code: '00000', data: { 2024: 49.151, 2023: 250 } });
  await s.submit();
  const body = diagnosis.calc.mock.calls[0][1];
  expect(body).toMatchObject({ year: '2022', company: '', phone: '13800000001' });
  // pre collects the first inputs and cur the second ones, under a field name that ends in the
  // question number.
  expect(body.pre.field1).toBe('10');
  expect(body.cur.field1).toBe('20');
  expect(shell.fake.storage.get('idi')).toEqual({ 2024: 49.151, 2023: 250 });
  // One millisecond short of the delay; together with the single step below it pins the wait at
  // exactly 800 ms.
  vi.advanceTimersByTime(799);
  expect(topPath(shell.nav)).not.toBe('pages/home/numberSzhzdResult');
  vi.advanceTimersByTime(1);
  expect(topPath(shell.nav)).toBe('pages/home/numberSzhzdResult');

  // The result screen is given no score when mounted, so what it shows came from the stored reply.
  const { wrapper } = mountScreen(result, 'pages/home/numberSzhzdResult');
  // The headline takes 2023, though 2024 was written first, because JavaScript lists integer-like
  // keys in ascending order. Its 250 is shown as 250.00; the one remaining year becomes a target,
  // with 49.151 shown as 49.15.
  expect(wrapper.find('.result__headline').text()).toBe('贵企业的诊断结果为250.00分,已达到稳健级');
  expect(wrapper.find('.result__years').text()).toBe('1');
  expect(wrapper.text()).toContain('阶段性发展目标参考如下:');
  expect(wrapper.text()).toContain('2024年目标分数：49.15');
});

test('any other code says "计算错误！" and keeps the earlier result', async () => {
  logIn();
  // Storing an older result first lets the last check tell an untouched entry from one that was
  // overwritten or removed.
  shell.fake.storage.set('idi', { 2021: 5 });
  const s = await open();
  await s.fillRequired();
  diagnosis.calc.mockResolvedValue({ code: 'A0001', message: 'x' });
  await s.submit();
  expect(shell.fake.toasts.at(-1)?.text).toBe('计算错误！');
  expect(shell.fake.storage.get('idi')).toEqual({ 2021: 5 });
});

test('picking a year relabels the inputs, keeps the answers and sends that year', async () => {
  logIn();
  const s = await open();
  await flushPromises();
  expect(s.row(1).text()).toContain('2021:');
  // Text that is no plain number would be lost if changing the year rebuilt or parsed the inputs.
  await s.answer(1, 0, '约300');
  await s.wrapper.find('.diagnosis__year').trigger('click');
  // The picker has to be drawn before its confirm button can be clicked; the button is looked up
  // in the document, not in the wrapper.
  await flushPromises();
  // The picker's first year is 2010.
  document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click();
  await flushPromises();
  expect(s.wrapper.find('.diagnosis__year').text()).toBe('2010年');
  // The first input belongs to the year before the chosen one: 2010 - 1 = 2009.
  expect(s.row(1).text()).toContain('2009:');
  expect(s.row(1).text()).toContain('2010:');
  expect((s.row(1).findAll('input')[0].element as HTMLInputElement).value).toBe('约300');
  // This overwrites the answer to question 1, so the check that it was kept has to come first.
  await s.fillRequired();
  diagnosis.calc.mockResolvedValue({ code: 'X' });
  await s.submit();
  expect(diagnosis.calc.mock.calls[0][1].year).toBe('2010');
});

test('the information icon toggles its own definition; section tabs highlight at the tap', async () => {
  logIn();
  const s = await open();
  await s.row(67).find('.diagnosis__info').trigger('click');
  expect(s.row(67).find('.diagnosis__mark').text()).toContain('100%');
  expect(s.row(1).find('.diagnosis__mark').exists()).toBe(false);
  await s.row(67).find('.diagnosis__info').trigger('click');
  expect(s.row(67).find('.diagnosis__mark').exists()).toBe(false);
  const tabs = s.wrapper.findAll('.diagnosis__section');
  await tabs[2].trigger('click');
  expect(tabs.map((t) => t.classes('diagnosis__section--on'))).toEqual([false, false, true]);
});

test('the questions in view draw first and the rest follow; a section tab waits for its question', async () => {
  logIn();
  // Mounted directly, because open() waits for all 87 questions and would hide that they arrive in
  // steps.
  const { wrapper } = mountScreen(screen, 'pages/home/numberSzhzdIndex');
  const drawn = () => wrapper.findAll('[data-question]').length;
  // The bounds are ranges, so they require drawing in steps without fixing the exact size of a
  // step.
  expect(drawn()).toBeGreaterThanOrEqual(6);
  expect(drawn()).toBeLessThan(20);
  await new Promise((r) => requestAnimationFrame(r));
  await nextTick();
  expect(drawn()).toBeGreaterThan(8);
  const box = document.querySelector('.diagnosis__block')!;
  // As in the shell, the screen scrolls in a box of its own.
  wrapper.element.parentElement!.style.overflowY = 'auto';
  // A spy without a replacement still runs the real method; its contexts list the element that
  // each call was made on.
  const top = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  await wrapper.findAll('.diagnosis__section')[2].trigger('click');
  await flushPromises();
  expect(drawn()).toBe(87);
  // The jump measured the section's first question, which was not drawn at the tap.
  expect(top.mock.contexts).toContain(box.querySelector('[data-question="55"]'));
});

test.each([
  ['no result stored', undefined],
  ['a result without members', {}],
  ['a score that is no number', { 2022: 'x' }],
])('the result screen with %s says "暂无诊断结果" instead of an empty headline', (_n, stored) => {
  // Only undefined leaves the storage untouched; the empty object is really stored, so the screen
  // has to cope with it.
  if (stored !== undefined) shell.fake.storage.set('idi', stored);
  const { wrapper } = mountScreen(result, 'pages/home/numberSzhzdResult');
  expect(wrapper.text()).toContain('暂无诊断结果');
  expect(wrapper.text()).not.toContain('贵企业的诊断结果为');
  expect(wrapper.find('.result__box').exists()).toBe(false);
});
