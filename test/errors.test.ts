// What a user reads when Meta or Google refuses: always a Korean sentence first that says what to
// do, the service's own words after it in brackets; never the service's English alone.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { 메타말하기, 구글풀이, 합치기 } from '../app/core/base/errors.js';

const 한글로시작 = /^[^A-Za-z(]*[가-힣]/;

test('unmapped refusals of Meta and Google start with a Korean sentence for their kind and keep the original', () => {
  const 메타: [Parameters<typeof 메타말하기>[0], string, RegExp][] = [
    [
      {
        message: 'The submitted image with aspect ratio 0.5 cannot be published. Please submit an image with a valid aspect ratio.',
        code: 36003,
        error_subcode: 2207009,
        status: 400,
      },
      '인스타',
      /^사진의 가로세로 비율을 인스타가 받지 않았어요\. .*\(The submitted image/,
    ],
    [
      { message: '(#100) The parameter text is required and must be a string.', code: 100, status: 400 },
      '쓰레드',
      /^쓰레드가 이 요청을 받지 않았어요\. .*\(\(#100\) The parameter text/,
    ],
    [
      { message: 'Unsupported get request. Object with ID 123 does not exist', code: 100, error_subcode: 33, status: 400 },
      '인스타',
      /^인스타에서 찾는 게시물이나 계정이 없다고 해요\./,
    ],
    // "Action is blocked" comes with a permission code; it is a limit, and reconnecting would not help.
    [
      { message: 'Action is blocked', code: 10, error_subcode: 2207051, status: 400 },
      '인스타',
      /^인스타가 요청이 너무 많다며 잠시 막았어요\. 한 시간쯤 뒤에/,
    ],
    // Meta's sentence for the user is taken only when it is Korean.
    [
      { message: 'Invalid parameter', code: 100, error_user_msg: 'You have reached the maximum number of posts for now.', status: 400 },
      '인스타',
      /^인스타가 이 요청을 받지 않았어요\. .*\(Invalid parameter\)$/,
    ],
  ];
  for (const [오류, 서비스, 바람] of 메타) {
    const 말 = 메타말하기(오류, 서비스);
    assert.match(말, 바람, 말);
    assert.match(말, 한글로시작, 말);
  }
  const 구글: [Parameters<typeof 구글풀이>[0], RegExp][] = [
    [
      { message: 'The model is overloaded. Please try again later.', 상태: 'UNAVAILABLE', status: 503 },
      /^제미나이에 요청이 몰려서 지금은 답하지 못해요\. 몇 분 뒤에 다시 해 주세요\. \(The model is overloaded/,
    ],
    [{ message: 'The model is overloaded. Please try again later.' }, /^제미나이에 요청이 몰려서/],
    [
      { message: 'Request contains an invalid argument.', 상태: 'INVALID_ARGUMENT', status: 400 },
      /^구글이 이 요청을 받지 않았어요\. .*\(Request contains an invalid argument\.\)$/,
    ],
    [{ message: 'Resource exhausted', status: 429 }, /^제미나이가 요청이 너무 잦다며 잠시 막았어요\./],
  ];
  for (const [오류, 바람] of 구글) assert.match(합치기(구글풀이(오류)), 바람);
  // A Korean text of our own stands as it is; a bare English one never does.
  assert.equal(합치기({ 말: '', 원문: '빈 응답' }), '빈 응답');
  assert.match(합치기({ 말: '', 원문: 'Something odd' }), /^바깥 서비스가 요청을 받지 않았어요\. .*\(Something odd\)$/);
});
