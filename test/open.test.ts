import { test } from 'node:test';
import assert from 'node:assert/strict';
import { 열어도되나 } from '../app/core/base/open.js';
import { 기본문서 } from '../app/core/base/store.js';
import type { 데이터문서 } from '../app/core/base/types.js';

test('열기 takes a post address that Meta gave for a published post, exactly and only over https', () => {
  const 문서: 데이터문서 = {
    ...기본문서(),
    예약: [
      {
        id: 'a',
        글들: ['글'],
        언제: '2026-12-01T00:00:00.000Z',
        상태: '올림',
        만든때: '2026-12-01T00:00:00.000Z',
        permalink: 'https://threads.example.net/@shop/post/ABC',
      },
      {
        id: 'b',
        글들: ['글'],
        언제: '2026-12-01T00:00:00.000Z',
        상태: '실패',
        만든때: '2026-12-01T00:00:00.000Z',
        permalink: 'https://evil.example/@x',
      },
      {
        id: 'c',
        글들: ['글'],
        언제: '2026-12-01T00:00:00.000Z',
        상태: '올림',
        만든때: '2026-12-01T00:00:00.000Z',
        permalink: 'http://plain.example/@x',
      },
    ],
  };
  const 경우들: [string, boolean][] = [
    ['https://threads.example.net/@shop/post/ABC', true],
    ['https://threads.example.net/@shop/post/ABCD', false],
    // on a record that was never published
    ['https://evil.example/@x', false],
    ['http://plain.example/@x', false],
    ['https://threads.example.net/@shop/post/ABC\n', false],
  ];
  for (const [주소, 열림] of 경우들) assert.equal(열어도되나(주소, 문서), 열림, 주소);
  // a document of the wrong shape opens nothing beyond the allow-list
  assert.equal(열어도되나('https://threads.example.net/@shop/post/ABC', { ...문서, 예약: 'x' as unknown as [] }), false);
});
