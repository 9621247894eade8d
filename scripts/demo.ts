// The whole application against local stand-ins for Gemini, Threads, Instagram and the connection
// server, with a fresh temporary data folder. Any key of 30+ characters and any token of 20+ characters
// is accepted, so every screen can be tried without accounts. Never the default start.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { 크로미움플랫폼 } from '../app/platform/chromium/index.js';
import { 시작 } from '../app/shell/start.js';
import { 제미나이가짜 } from '../test/fakes/gemini.js';
import { 쓰레드가짜 } from '../test/fakes/threads.js';
import { 인스타가짜 } from '../test/fakes/instagram.js';
import { 연결가짜, 동의하기 } from '../test/fakes/connect.js';

const 뿌리 = join(dirname(fileURLToPath(import.meta.url)), '..');
const 앱폴더 = join(뿌리, 'out');
const 판 = (JSON.parse(readFileSync(join(뿌리, 'package.json'), 'utf8')) as { version: string }).version;

const [제미나이, 쓰레드, 인스타, 연결] = await Promise.all([제미나이가짜(), 쓰레드가짜(), 인스타가짜(), 연결가짜()]);
const 데이터폴더 = process.env.APP_DATA ?? mkdtempSync(join(tmpdir(), 'glmaru-demo-'));
const 화면있음 =
  process.platform === 'win32' || process.platform === 'darwin' || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);

process.stdout.write(
  `글마루 체험판 — 데이터 폴더 ${데이터폴더}\n` +
    '제미나이 키: 아무 30자 이상 (예: AIzaSy-demo-key-0123456789abcdef)\n' +
    '쓰레드·인스타 연결: 버튼을 누르면 잠시 뒤 허용한 것으로 돌아와요 (또는 "프로그램이 안 열렸어요"에 아무 20자 이상)\n' +
    (화면있음 ? '' : '화면이 없어서 창을 보이지 않게 띄웠어요. APP_SHOT으로 화면을 찍어 볼 수 있어요.\n'),
);

const 판짜 = 크로미움플랫폼({
  앱폴더,
  판,
  인자: process.argv.slice(2),
  머리없이: !화면있음 || Boolean(process.env.APP_SHOT),
  환경: process.env,
});
// The stand-in consent page cannot send a browser back through dorimo:// (nothing registers the
// scheme here): the demo plays the user who presses "허용" and hands the return to the program.
const 원래열기 = 판짜.주소열기.bind(판짜);
판짜.주소열기 = (주소) => {
  if (!주소.startsWith(`${연결.주소}/`)) return 원래열기(주소);
  setTimeout(() => {
    void 동의하기(주소)
      .then((돌아옴) => 앱?.연결돌아옴(돌아옴))
      .catch(() => undefined);
  }, 1_500);
};
const 앱 = await 시작({
  플랫폼: 판짜,
  환경: {
    APP_DATA: 데이터폴더,
    CONNECT_BASE: 연결.주소,
    APP_SHOT: process.env.APP_SHOT,
    APP_SHOT_VIEWS: process.env.APP_SHOT_VIEWS,
    APP_SHOT_JS: process.env.APP_SHOT_JS,
  },
  연결기본: 연결.주소,
  주소: { 제미나이: 제미나이.주소, 쓰레드: 쓰레드.주소, 쓰레드웹: 'https://www.threads.com', 인스타: 인스타.주소 },
});
if (!앱) process.exit(0);
