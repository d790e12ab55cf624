export const projectRoot: string;
export const distDir: string;
export function buildWeb(env?: Record<string, string>): Promise<void>;
