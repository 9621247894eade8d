// Both formats in one item, so the clipboard changes once and a paste sees either both or neither.
import { clipboard, ClipboardItem } from 'electron';

export async function 클립보드쓰기({ text, html }: { text: string; html?: string }): Promise<void> {
  await clipboard.write([new ClipboardItem(html ? { 'text/plain': text, 'text/html': html } : { 'text/plain': text })]);
}

export async function 클립보드읽기(): Promise<{ text: string; html: string }> {
  const [항목] = await clipboard.read();
  const 읽기 = async (형식: string) => (항목?.types.includes(형식) ? ((await 항목.getType(형식)) as Blob).text() : '');
  return { text: await 읽기('text/plain'), html: await 읽기('text/html') };
}
