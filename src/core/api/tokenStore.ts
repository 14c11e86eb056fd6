/*
 * Keeps the sign-in token under one key of the secure storage and turns a storage failure into a
 * logged `false`, so callers get a value to test instead of a rejection.
 */
import { secureStorage } from '../../platform/tokenStorage';
import { TOKEN_KEY } from './tokenKey';

// The token lives in secure storage; failures are logged without the token and answered with false.
export async function saveToken(token: string): Promise<boolean> {
  try {
    await secureStorage.setItem(TOKEN_KEY, token);
    return true;
  } catch (error) {
    console.log('Save Token Error', errorName(error));
    return false;
  }
}

/**
 * Null and false are both falsy, so `authorization()` treats them alike and sends no header;
 * compare with `false` to detect a failed read.
 */
export async function getToken(): Promise<string | null | false> {
  try {
    // The `await` matters: returning the bare promise would let a rejection bypass this catch.
    return await secureStorage.getItem(TOKEN_KEY);
  } catch {
    console.log('Get Token Error');
    return false;
  }
}

export async function removeToken(): Promise<boolean> {
  try {
    await secureStorage.deleteItem(TOKEN_KEY);
    return true;
  } catch {
    console.log('Remove Token Error');
    return false;
  }
}

const errorName = (error: unknown) => (error instanceof Error ? error.message : String(error));
