// Addresses open in the user's browser, folders in the file manager; notices through the OS.
import { Notification, shell } from 'electron';
import { 있는폴더 } from '../common.js';

export function 주소열기(주소: string): void {
  if (/^https?:\/\//.test(주소)) shell.openExternal(주소).catch(() => {});
}

/** shell.openPath also runs files with their program: only an existing folder is handed to it. */
export function 폴더열기(폴더: string): void {
  const 절대 = 있는폴더(폴더);
  if (절대) shell.openPath(절대).catch(() => '');
}

export const 알림되나 = () => Notification.isSupported();
export const 알리기 = (제목: string, 본문: string) => new Notification({ title: 제목, body: 본문 }).show();
