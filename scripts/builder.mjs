// The Windows build: a per-user one-click installer of the bundled core, the pages and the built-in
// rules, with Electron's fuses set for the packaged program. Read by scripts/dist.mjs.
import { FuseV1Options, FuseVersion, flipFuses } from '@electron/fuses';
import { join } from 'node:path';

/** The entry that the installed program starts (made by scripts/build.mjs), and the core it loads. */
export const 들머리 = 'out/main.electron.mjs';
export const 핵심묶음 = 'out/core.electron.mjs';
/** Where the updater looks for new versions unless the build names another address. */
export const 기본업데이트주소 = 'https://connect.dorimo.kr/updates/';

/**
 * The fuses of the packaged program: no Node mode, no NODE_OPTIONS (which also carries
 * NODE_EXTRA_CA_CERTS, a user-level way to add a certificate authority the core would trust), no
 * inspector, only the checked app.asar, no extra privileges for file://, cookies encrypted. Every
 * fuse is named: a newer Electron with a fuse this list does not know fails the build.
 */
export const 퓨즈 = {
  version: FuseVersion.V1,
  strictlyRequireAllFuses: true,
  [FuseV1Options.RunAsNode]: false,
  [FuseV1Options.EnableCookieEncryption]: true,
  [FuseV1Options.EnableNodeOptionsEnvironmentVariable]: false,
  [FuseV1Options.EnableNodeCliInspectArguments]: false,
  [FuseV1Options.EnableEmbeddedAsarIntegrityValidation]: true,
  [FuseV1Options.OnlyLoadAppFromAsar]: true,
  [FuseV1Options.LoadBrowserProcessSpecificV8Snapshot]: false,
  [FuseV1Options.GrantFileProtocolExtraPrivileges]: false,
  [FuseV1Options.WasmTrapHandlers]: true,
};

/** The maker, shown as the publisher in Windows' list of programs. */
export const 만든이 = '도리모';

/**
 * How the installer is signed, from the environment: Azure Trusted Signing (GLMARU_AZURE_ENDPOINT,
 * GLMARU_AZURE_ACCOUNT, GLMARU_AZURE_PROFILE with AZURE_TENANT_ID, AZURE_CLIENT_ID and
 * AZURE_CLIENT_SECRET), signtool with a certificate file (CSC_LINK and CSC_KEY_PASSWORD, read by
 * electron-builder itself), or null: unsigned.
 */
export function 서명방식(환경 = {}) {
  if (환경.GLMARU_AZURE_ENDPOINT && 환경.GLMARU_AZURE_ACCOUNT && 환경.GLMARU_AZURE_PROFILE) return 'azure';
  if (환경.CSC_LINK || 환경.WIN_CSC_LINK) return 'signtool';
  return null;
}

export const 서명없음말 =
  "서명하지 않은 설치 파일이에요. 윈도우가 '알 수 없는 게시자'로 경고해요. 배포할 판이면 README의 '서명' 절대로 CSC_LINK나 GLMARU_AZURE_* 를 설정해 주세요.";

/** Flips the fuses in the packed program, before the installer is made. */
export async function 퓨즈바꾸기(맥락) {
  const 실행파일 = join(맥락.appOutDir, `${맥락.packager.appInfo.productFilename}.exe`);
  await flipFuses(실행파일, 퓨즈);
}

/** electron-builder configuration; the update feed's address is build configuration (GLMARU_UPDATE_URL). */
export function 빌드설정(환경 = {}) {
  const 서명 = 서명방식(환경);
  return {
    appId: 'kr.dorimo.app',
    productName: '글마루',
    copyright: `© ${만든이}`,
    extraMetadata: { main: 들머리, author: { name: 만든이 } },
    executableName: 'glmaru',
    directories: { output: 'release', buildResources: 'build' },
    asar: true,
    files: ['package.json', 들머리, 핵심묶음, 'out/ui/**/*', 'out/rules/*.json', 'out/preload.cjs'],
    win: {
      target: [{ target: 'nsis', arch: ['x64'] }],
      icon: 'out/ui/icon.png',
      // Signing configured but failing stops the build rather than shipping an unsigned installer.
      forceCodeSigning: 서명 !== null,
      ...(서명 === 'azure'
        ? {
            azureSignOptions: {
              endpoint: 환경.GLMARU_AZURE_ENDPOINT,
              codeSigningAccountName: 환경.GLMARU_AZURE_ACCOUNT,
              certificateProfileName: 환경.GLMARU_AZURE_PROFILE,
              publisherName: 만든이,
            },
          }
        : {}),
    },
    nsis: {
      oneClick: true,
      perMachine: false,
      allowElevation: false,
      deleteAppDataOnUninstall: false,
      include: 'build/installer.nsh',
      shortcutName: '글마루',
      artifactName: 'glmaru-setup-${version}.${ext}',
    },
    publish: [{ provider: 'generic', url: 환경.GLMARU_UPDATE_URL || 기본업데이트주소 }],
    afterPack: 퓨즈바꾸기,
  };
}
