export declare function 올릴파일들(feed: string): { 판: string; 파일들: string[] };
export declare function 올리기(릴리스: string, 목적지: string): string;
export declare function 보내기(릴리스: string, 주소: string, 토큰: string, http?: typeof fetch): Promise<string>;
