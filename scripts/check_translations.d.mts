export declare const LOCALES: readonly string[];
export declare function keysInSource(text: string): Set<string>;
export declare function scanUsedKeys(root?: string): Map<string, string[]>;
export declare function checkTranslations(root?: string): { errors: string[]; usedKeys: Set<string> };
export declare function checkTables(
  texts: Record<string, string | undefined>,
  used: Map<string, string[]>,
): { errors: string[]; usedKeys: Set<string> };
export declare function formatTranslations(root?: string): void;
