import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { APIRequestContext } from '@playwright/test';

import { graphql } from './catalogue';

const ROOT = path.join(__dirname, '..');

/** The admin's command line, run on the journey server's own data. */
function admin(...args: string[]): string {
  return execFileSync(process.execPath, ['--import', 'tsx', 'server/src/admin.ts', ...args], {
    cwd: ROOT,
    env: {
      ...process.env,
      NODE_ENV: 'development',
      KESTU_DATA_DIR: process.env.KESTU_E2E_DATA_DIR,
    },
  }).toString();
}

/** A shop as the admin opens it from a request: no items, pictures, introduction or reviews. */
export async function openNewShop(request: APIRequestContext) {
  const serial = Date.now().toString(36);
  const email = `new-shop-${serial}@kestu.test`;
  const shopName = `Fresh Shop ${serial}`;
  await graphql(request, 'mutation ($p: Object!) { requestShop(payload: $p) }', {
    p: {
      fullName: 'New Manager',
      shopName,
      email,
      mobile: `+249 9${String(Date.now()).slice(-8)}`,
    },
  });
  const line = admin('requests')
    .split('\n')
    .find((row) => row.includes(shopName));
  if (!line) throw new Error(`no request for ${shopName}`);
  const approved = admin('approve', line.split(/\s+/)[0]!);
  const password = /: (\S+)\s*$/.exec(approved)?.[1];
  if (!password) throw new Error(`no password in: ${approved}`);
  return { email, password, shopName };
}
