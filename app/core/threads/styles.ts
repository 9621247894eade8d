// The names the screens show for the writing styles. Pure: the pages import it as it is.

/** The names the screens show for the writing styles; an id without one is shown as it is. */
export const 스타일이름표: Readonly<Record<string, string>> = {
  숫자훅: '숫자로 시작',
  통념반박: '통념 뒤집기',
  목록: '목록',
  자기정정: '생각이 바뀐 이야기',
  과정: '해 본 과정',
  질문: '질문으로 시작',
};

export function 스타일이름(id: string): string {
  return Object.hasOwn(스타일이름표, id) ? 스타일이름표[id]! : String(id ?? '');
}
