import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { 답을재료로, 답을재료로명령, 재료질문 } from '../app/core/writing/questions.js';

const 블로그규칙 = JSON.parse(readFileSync(new URL('../app/rules/blog.json', import.meta.url), 'utf8'));

describe('재료질문', () => {
  it('has six distinct questions for every built-in genre, the last about the photos', () => {
    const 갈래들 = Object.keys(블로그규칙.갈래);
    assert.deepEqual(갈래들, ['제품리뷰', '일상·장소', '정보·운영', '리빙']);
    const 전부 = 갈래들.flatMap((갈래) => {
      const 목록 = 재료질문(갈래);
      assert.equal(목록.length, 6, 갈래);
      assert.match(목록[5]!, /사진/, 갈래);
      for (const 질문 of 목록) assert.match(질문, /\?/, 질문);
      return 목록;
    });
    assert.equal(new Set(전부).size, 24);
  });

  it('gives the 정보·운영 questions for a genre without a list', () => {
    for (const 갈래 of ['없는 갈래', '', 'constructor', '__proto__']) {
      assert.deepEqual(재료질문(갈래), 재료질문('정보·운영'), 갈래);
    }
  });

  it('hands out a copy', () => {
    재료질문('리빙').length = 0;
    assert.equal(재료질문('리빙').length, 6);
  });
});

describe('답을재료로', () => {
  const 질문 = ['왜 샀나요? (불편했던 점)', '언제 샀나요?', '얼마였나요 (가격)', '사진을 설명해 주세요.'];

  it('writes the answered questions in order, labels without hints, answers indented', () => {
    const 경우: [string, unknown[], string][] = [
      ['answers to 1 and 3 only', ['허리가 아파서', '', '12만원'], '- 왜 샀나요?\n  허리가 아파서\n- 얼마였나요?\n  12만원'],
      ['blank answers count as none', ['  ', '\n\t'], ''],
      ['no answers', [], ''],
      ['surrounding white space goes', ['  \n허리 \n'], '- 왜 샀나요?\n  허리'],
      ['three-line answer stays indented', ['', '3월\n온라인\n할인 때'], '- 언제 샀나요?\n  3월\n  온라인\n  할인 때'],
      ['a request ending in a full stop', ['', '', '', '의자 앞모습'], '- 사진을 설명해 주세요.?\n  의자 앞모습'],
      ['answers beyond the questions and non-texts are ignored', [null, 7, '', '', '남는 답'], ''],
    ];
    for (const [이름, 답들, 기대] of 경우) assert.equal(답을재료로(질문, 답들), 기대, 이름);
  });

  it("pairs the command's answers with the genre's questions, the default genre for an unknown one", () => {
    const 목록 = 재료질문('정보·운영');
    const 첫말 = (i: number) => 목록[i]!.slice(0, 목록[i]!.search(/[?(]/)).trim();
    assert.equal(
      답을재료로명령('모르는 갈래', ['일 년째', undefined as never, '30분 줄었다']),
      `- ${첫말(0)}?\n  일 년째\n- ${첫말(2)}?\n  30분 줄었다`,
    );
    assert.equal(답을재료로명령('리빙', undefined), '');
    assert.equal(답을재료로명령('리빙', ['원룸 6평']), `- ${재료질문('리빙')[0]!.split(/[?(]/)[0]!.trim()}?\n  원룸 6평`);
  });
});
