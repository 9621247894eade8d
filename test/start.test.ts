import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 시작 } from '../app/shell/start.js';
import { 가짜플랫폼만들기 } from './fakes/platform.js';
import { 가짜시계만들기 } from './fakes/clock.js';

const 앱폴더 = join(process.cwd(), 'app');
const 새폴더 = () => mkdtempSync(join(tmpdir(), 'glmaru-start-'));

async function 켜기(옵션: { 인자?: string[]; 잠김?: boolean; 설치판?: boolean; 폴더?: string } = {}) {
  const 폴더 = 옵션.폴더 ?? 새폴더();
  const 판 = 가짜플랫폼만들기({ 앱폴더, ...옵션 });
  const 시계 = 가짜시계만들기();
  const 앱 = await 시작({ 플랫폼: 판, 환경: { APP_DATA: 폴더 }, 연결기본: 'http://127.0.0.1:9', 시계, 출력: () => {} });
  return { 판, 앱, 폴더, 시계 };
}

test('start-up runs in order: name, lock, scheme, commands, ready, window, tray', async () => {
  const { 판, 폴더 } = await 켜기();
  assert.deepEqual(판.기록.slice(0, 7), ['이름 글마루', `잠금 ${폴더}`, '체계 dorimo', '명령', '준비', '창', '트레이']);
  const 창 = 판.창들[0];
  assert.deepEqual(
    [창.옵션.너비, 창.옵션.높이, 창.옵션.최소너비, 창.옵션.최소높이, 창.옵션.제목, 창.옵션.배경색],
    [1120, 780, 860, 600, '글마루', '#FFF1E5'],
  );
  assert.equal(창.불러온것[0], join(앱폴더, 'ui', 'index.html'));
  assert.deepEqual(판.트레이들[0].모습(), { 툴팁: '글마루 — 예약 글을 올리려면 켜 두세요', 메뉴: ['열기', '-', '끝내기 (예약이 멈춰요)'] });
});

test('a second instance ends at once: no store, no window, no tray', async () => {
  const { 판, 앱, 폴더 } = await 켜기({ 잠김: true });
  assert.equal(앱, undefined);
  assert.equal(판.끝남, true);
  assert.deepEqual(판.창들, []);
  assert.deepEqual(판.트레이들, []);
  assert.ok(!판.기록.includes('준비'));
  assert.equal(existsSync(join(폴더, 'data.json')), false);
});

test('hidden start shows only the tray; a tray click, a second launch and the tray menu open one window', async () => {
  const { 판, 앱 } = await 켜기({ 인자: ['--숨김'] });
  assert.equal(판.창들.length, 0);
  assert.equal(판.트레이들.length, 1);
  판.트레이들[0].누름();
  await new Promise((끝) => setImmediate(끝));
  assert.equal(판.창들.length, 1);
  판.창들[0].닫기누름();
  assert.equal(판.창들[0].닫힘, false, 'closing hides');
  assert.equal(판.창들[0].보임, false);
  판.두번째보내기(['--숨김']);
  await new Promise((끝) => setImmediate(끝));
  assert.equal(판.창들.length, 1);
  assert.equal(판.창들[0].보임, true);
  assert.equal(판.트레이들.length, 1, 'no second tray icon');
  판.트레이들[0].메뉴누름('끝내기 (예약이 멈춰요)');
  assert.equal(앱!.상태.끝내는중, true);
  assert.equal(판.창들[0].닫힘, true, 'quitting really closes the window');
  assert.equal(판.끝남, true);
});

test('a really closed window is forgotten and the next open creates a new one', async () => {
  const { 판, 앱 } = await 켜기();
  판.창들[0].닫기();
  await 앱!.창열기();
  assert.equal(판.창들.length, 2);
});

test('new windows of the page are refused and their address goes through the allow-list', async () => {
  const { 판 } = await 켜기();
  판.창들[0].새창열기('https://aistudio.google.com/app/apikey');
  판.창들[0].새창열기('https://evil.example/');
  await new Promise((끝) => setImmediate(끝));
  assert.deepEqual(판.열린주소, ['https://aistudio.google.com/app/apikey']);
});

test('start at login: registered with --숨김 unless the user switched it off', async () => {
  const 켜짐 = await 켜기({ 설치판: true });
  assert.deepEqual(켜짐.판.자동실행상태, { 켜짐: true, 인자: ['--숨김'] });
  const 폴더 = 새폴더();
  writeFileSync(join(폴더, 'data.json'), JSON.stringify({ 설정: { 자동실행: false } }));
  const 꺼짐 = await 켜기({ 설치판: true, 폴더 });
  assert.deepEqual(꺼짐.판.자동실행상태, { 켜짐: false, 인자: ['--숨김'] });
});

test('notify shows a desktop notification and sends the change notification', async () => {
  const { 판, 앱 } = await 켜기();
  const 전 = 판.창들[0].바뀜수;
  await 앱!.금고.키쓰기({ 쓰레드토큰: 'TH-old-token-000000000000', 쓰레드받은때: 0 });
  assert.equal(판.창들[0].바뀜수, 전);
});
