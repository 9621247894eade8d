import type { Configuration } from 'electron-builder';
import type { FuseV1Config } from '@electron/fuses';

export declare const 들머리: string;
export declare const 핵심묶음: string;
export declare const 기본업데이트주소: string;
export declare const 퓨즈: FuseV1Config;
export declare const 만든이: string;
export declare const 서명없음말: string;
export declare function 서명방식(환경?: Record<string, string | undefined>): 'azure' | 'signtool' | null;
export declare function 퓨즈바꾸기(맥락: { appOutDir: string; packager: { appInfo: { productFilename: string } } }): Promise<void>;
export declare function 빌드설정(환경?: Record<string, string | undefined>): Configuration & {
  extraMetadata: { main: string; author: { name: string } };
  files: string[];
  win: { icon: string; forceCodeSigning: boolean; azureSignOptions?: Record<string, string | undefined> };
  nsis: { oneClick: boolean; perMachine: boolean; allowElevation: boolean; include: string };
  publish: { provider: string; url: string }[];
};
