/*
 * Checks picture storage from three sides: a server that keeps its pictures in an in-memory
 * bucket, one whose bucket has public addresses, and the settings that choose a bucket or a
 * folder. Uploads go in through the GraphQL mutations and are then followed to the address
 * answered, the path in the database and the objects in the bucket. Each server suite shares one
 * server, bucket and manager session among its tests, so a test sees what earlier ones stored, and
 * `bucket.sent` is emptied before new requests are counted. The settings suite starts no server
 * and only calls `loadSettings`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { makePicture, startServer } from './helpers.ts';
import type { Session, TestServer } from './helpers.ts';
import { BUCKET_PREFIX, memoryBucket } from './memoryBucket.ts';
import type { MemoryBucket } from './memoryBucket.ts';
import { SettingsError, loadSettings } from '../src/common/settings.ts';
import { savePictures, sweepUnreferenced } from '../src/pictures/images.ts';

const EDIT_USER = `mutation ($id: ID!, $input: UserInput!) { editUser(_id: $id, input: $input) { _id avatar } }`;
const EDIT_ITEM = `mutation ($id: ID!, $input: ItemInput!) {
  editItem(_id: $id, input: $input) { success message item { _id images } } }`;
/**
 * Matches originals only: in a name such as `<32 hex digits>-card.webp` a hyphen follows the
 * digits where the pattern wants a dot, so renditions fall out of every filter that uses it.
 */
const STORED = /^[a-f0-9]{32}\.(png|jpg|webp)$/;
const HOUR = 60 * 60_000;

/**
 * `type` is only what the input claims and defaults to PNG, so a caller with JPEG or WebP bytes
 * passes the matching type along.
 */
const record = (bytes: Buffer, type = 'image/png') => ({
  data: bytes.toString('base64'),
  name: 'pick',
  type,
  uri: 'file:///pick',
});
const nameOf = (address: string) => path.basename(new URL(address).pathname);

/**
 * Edits the account the session belongs to and returns the whole answer, so errors stay in it for
 * the caller to look at.
 */
async function setAvatar(server: TestServer, session: Session, avatar: unknown) {
  return server.gql(EDIT_USER, { id: session.user._id, input: { avatar } }, session.token);
}

describe('pictures in an S3 bucket, served through the server', () => {
  let bucket: MemoryBucket;
  let server: TestServer;
  let manager: Session;
  before(async () => {
    bucket = memoryBucket();
    server = await startServer({ pictures: bucket.pictures });
    manager = await server.login('manager1@kestu.test');
  });
  // `server` is still undefined when `startServer` failed; the optional call keeps this hook from
  // adding an error of its own.
  after(() => server?.close());

  // Reads the requests that seeding left in `bucket.sent`, so it has to run before the tests below
  // empty that list and upload other types.
  it('seeds every demo picture and its card rendition into the bucket, and nothing into the folder', async () => {
    const names = bucket.names();
    const pictures = names.filter((n) => STORED.test(n));
    assert.ok(pictures.length > 20, `${pictures.length} seeded pictures`);
    // Seeded originals are PNGs, so swapping the ending gives the rendition's name: `ab.png`
    // becomes `ab-card.webp`.
    for (const picture of pictures)
      assert.ok(names.includes(picture.replace('.png', '-card.webp')));
    const puts = bucket.sent.filter((r) => r.method === 'PUT');
    assert.ok(puts.every((r) => r.key.startsWith(BUCKET_PREFIX)));
    // Comparing sets ignores how often a type was sent, but fails when one of the two is missing
    // or a third turns up.
    assert.deepEqual(new Set(puts.map((r) => r.type)), new Set(['image/png', 'image/webp']));
    assert.deepEqual(fs.readdirSync(server.app.services.settings.uploadsDir), []);
  });

  it('writes an upload to the bucket with its type, and serves both sizes with the picture headers', async () => {
    // Empties the array in place instead of replacing it, so the list the bucket writes to stays
    // the one read here, now without the seeding requests.
    bucket.sent.length = 0;
    // The source is wider than the card's 480 pixels, so the width alone tells below which of the
    // two sizes was served.
    const answer = await setAvatar(server, manager, record(await makePicture('png', 1200, 900)));
    const address: string = answer.data?.editUser.avatar;
    assert.ok(address.startsWith(`${server.url}/uploads/`), address);
    const name = nameOf(address);
    // Sorting makes the check independent of the order in which the two objects were sent. The
    // card comes first because `-` sorts before `.`.
    assert.deepEqual(
      bucket.sent
        .filter((r) => r.method === 'PUT')
        .map((r) => [r.key, r.type])
        .sort(),
      [
        [`${BUCKET_PREFIX}${name.replace('.png', '-card.webp')}`, 'image/webp'],
        [`${BUCKET_PREFIX}${name}`, 'image/png'],
      ],
    );
    // The row holds a path without a host, while the answer above carried the server's full
    // address; the host is added on the way out.
    const stored = await server.row('SELECT avatar FROM users WHERE id = ?', manager.user._id);
    assert.equal(stored.avatar, `/uploads/${name}`);

    for (const [query, type, width] of [
      ['', 'image/png', 1200],
      ['?size=card', 'image/webp', 480],
    ] as const) {
      const response = await fetch(address + query);
      assert.equal(response.status, 200, query);
      assert.equal(response.headers.get('content-type'), type);
      assert.equal(response.headers.get('content-security-policy'), "default-src 'none'");
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.match(response.headers.get('cache-control') ?? '', /immutable/);
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.equal((await sharp(bytes).metadata()).width, width, query);
    }
    // A HEAD answer has no body to measure, so its length header is compared with the size of the
    // stored object.
    const whole = bucket.objects.get(BUCKET_PREFIX + name)?.body;
    const head = await fetch(address, { method: 'HEAD' });
    assert.equal(head.headers.get('content-length'), String(whole?.length));
    const tag = head.headers.get('etag') ?? '';
    assert.ok(tag);
    assert.equal((await fetch(address, { headers: { 'if-none-match': tag } })).status, 304);
    // Range ends are inclusive while `subarray` ends are exclusive: `bytes=0-7` is eight bytes,
    // the same as `subarray(0, 8)`.
    const part = await fetch(address, { headers: { range: 'bytes=0-7' } });
    assert.equal(part.status, 206);
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), whole?.subarray(0, 8));
  });

  it('deletes a replaced avatar and its rendition from the bucket', async () => {
    const first = (
      await setAvatar(server, manager, record(await makePicture('jpeg'), 'image/jpeg'))
    ).data?.editUser.avatar as string;
    const name = nameOf(first);
    assert.ok(bucket.objects.has(BUCKET_PREFIX + name));
    // Cleared after the first upload, which itself replaced the avatar of an earlier test; only
    // deletions caused by the second upload count.
    bucket.sent.length = 0;
    await setAvatar(server, manager, record(await makePicture('webp'), 'image/webp'));
    assert.deepEqual(
      bucket.sent
        .filter((r) => r.method === 'DELETE')
        .map((r) => r.key)
        .sort(),
      [BUCKET_PREFIX + name.replace('.jpg', '-card.webp'), BUCKET_PREFIX + name],
    );
    // Both sizes are asked for, since a rendition left behind would still answer although its
    // original is gone.
    assert.equal((await fetch(first)).status, 404);
    assert.equal((await fetch(`${first}?size=card`)).status, 404);
  });

  it('keeps a picture named by its address, and refuses one the bucket does not hold', async () => {
    const item = await server.row<{ id: string; images: string }>(
      'SELECT id, images FROM items WHERE shop_id = ? ORDER BY id LIMIT 1',
      manager.user.shop?._id,
    );
    const [kept] = JSON.parse(item.images) as string[];
    // Sends a `uri` without any `data`, which names a picture already stored instead of uploading
    // a new one.
    const edit = (uri: string) =>
      server.gql(EDIT_ITEM, { id: item.id, input: { images: [{ uri }] } }, manager.token);
    const same = await edit(server.url + kept);
    assert.equal(same.data?.editItem.success, true, JSON.stringify(same));
    assert.deepEqual(same.data?.editItem.item.images, [server.url + kept]);
    // The name has the form of a stored picture but was never put into the bucket. The refusal
    // arrives as `success: false` with a message, not as a GraphQL error.
    const stranger = await edit(`${server.url}/uploads/${'0'.repeat(32)}.png`);
    assert.equal(stranger.data?.editItem.success, false);
    assert.match(stranger.data?.editItem.message, /not one of ours/);
  });

  it('refuses, inside the save, a picture deleted since its address was checked', async () => {
    const name = `${'d'.repeat(32)}.png`;
    // Records the name as an upload of this same manager that is already marked deleted, so
    // ownership cannot be the reason for the refusal.
    await server.row(
      'INSERT INTO uploads (name, owner_id, bytes, deleted, created_at) VALUES (?, ?, 1, 1, ?)',
      name,
      manager.user._id,
      new Date().toISOString(),
    );
    // `savePictures` is called directly with these parts instead of through a mutation, so the
    // refusal has to come from the save itself.
    const store = {
      db: server.app.services.db,
      pictures: bucket.pictures,
      quotaBytes: 1_000_000,
      ownerId: manager.user._id,
    };
    const saved: string[] = [];
    // The callback notes what it was given. As `saved` ends up with the logo alone, it also proves
    // that the callback never ran for the refused picture.
    const save = (path: string) =>
      savePictures(store, [{ kind: 'set', path }], async (_trx, outcomes) => {
        saved.push(...outcomes.map((o) => (o.kind === 'set' ? o.path : o.kind)));
      });
    await assert.rejects(save(`/uploads/${name}`), /not one of ours/);
    const seeded = await server.row<{ logo: string }>(
      'SELECT logo FROM shops WHERE id = ?',
      manager.user.shop?._id,
    );
    await save(seeded.logo);
    assert.deepEqual(saved, [seeded.logo]);
  });

  it('sweeps old pictures that nothing refers to, and keeps referenced and young ones', async () => {
    // Two hours is past the one-hour age limit handed to the sweep below, so these objects are old
    // enough to go.
    const long = new Date(Date.now() - 2 * HOUR);
    // Writes straight into the bucket's map, which lets the test choose the modification time and
    // leaves the database without any reference to the name.
    const put = (name: string, modified: Date) =>
      bucket.objects.set(BUCKET_PREFIX + name, {
        body: Buffer.from('x'),
        type: 'image/png',
        modified,
        etag: '"x"',
      });
    const orphan = `${'a'.repeat(32)}.png`;
    const young = `${'b'.repeat(32)}.png`;
    // A rendition whose original does not exist; the sweep has to find it without being led there
    // by an original.
    const lonelyCard = `${'c'.repeat(32)}-card.webp`;
    put(orphan, long);
    put(orphan.replace('.png', '-card.webp'), long);
    put(young, new Date());
    put(lonelyCard, long);
    // Every seeded picture is referenced; make them old enough to be judged.
    const seeded = bucket.names().filter((n) => STORED.test(n) && n !== orphan && n !== young);
    // The list was taken before the sweep, so it can be compared afterwards. It also holds the
    // avatar left by the earlier tests, which its user still refers to.
    for (const name of seeded) {
      const object = bucket.objects.get(BUCKET_PREFIX + name);
      if (object) object.modified = long;
    }
    const swept = await sweepUnreferenced(server.app.services.db, bucket.pictures, HOUR);
    // Three objects go but the count is two: the orphan and its card count as one picture, the
    // card without an original as the other.
    assert.equal(swept, 2);
    const names = bucket.names();
    assert.ok(!names.includes(orphan) && !names.includes(orphan.replace('.png', '-card.webp')));
    assert.ok(!names.includes(lonelyCard));
    assert.ok(names.includes(young));
    for (const name of seeded) assert.ok(names.includes(name), name);
  });
});

describe('pictures at the bucket’s public addresses', () => {
  // Ends in a slash because file names are appended to it directly.
  const PUBLIC = 'https://cdn.kestu.example/uploads/';
  let server: TestServer;
  let manager: Session;
  before(async () => {
    server = await startServer({ pictures: memoryBucket(PUBLIC).pictures });
    manager = await server.login('manager1@kestu.test');
  });
  after(() => server?.close());

  it('answers the bucket’s addresses while the database keeps its own paths', async () => {
    const answer = await setAvatar(server, manager, record(await makePicture('png')));
    const address: string = answer.data?.editUser.avatar;
    // The doubled backslash leaves `\.` in the pattern, so the dot before `png` is matched
    // literally.
    assert.match(address, new RegExp(`^${PUBLIC}[a-f0-9]{32}\\.png$`));
    const stored = await server.row('SELECT avatar FROM users WHERE id = ?', manager.user._id);
    assert.equal(stored.avatar, `/uploads/${nameOf(address)}`);
    const items = await server.gql('{ items(random: true) { images } }');
    const images = items.data?.items.flatMap((i: { images: string[] }) => i.images) as string[];
    // The length check matters because `every` is true for an empty list.
    assert.ok(images.length > 0 && images.every((a) => a.startsWith(PUBLIC)));
  });

  it('takes a picture back by its public address', async () => {
    const item = await server.row<{ id: string; images: string }>(
      'SELECT id, images FROM items WHERE shop_id = ? ORDER BY id LIMIT 1',
      manager.user.shop?._id,
    );
    const [kept] = JSON.parse(item.images) as string[];
    // Rebuilds the public form of a stored path: `/uploads/ab.png` becomes the public base
    // followed by `ab.png`.
    const address = PUBLIC + path.basename(kept);
    const answer = await server.gql(
      EDIT_ITEM,
      { id: item.id, input: { images: [{ uri: address }] } },
      manager.token,
    );
    assert.deepEqual(answer.data?.editItem.item.images, [address], JSON.stringify(answer));
    // The answer alone would not show what was saved: the row must still hold the server's own
    // path, not the public address that was sent in.
    const after = await server.row<{ images: string }>(
      'SELECT images FROM items WHERE id = ?',
      item.id,
    );
    assert.deepEqual(JSON.parse(after.images), [kept]);
  });
});

describe('picture storage settings', () => {
  // Made while the suite is being registered, so the folder exists before any case reads settings;
  // `force` lets the removal pass if it is already gone.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-picture-settings-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const read = (env: Record<string, string>) =>
    loadSettings({ KESTU_DATA_DIR: dataDir, ...env }).pictures;

  // Each case gives a title, the extra variables, the expected public base and the expected key
  // prefix. The base is null when the server hands the pictures out itself. Prefixes come out
  // without a leading slash and with a closing one: `/kestu/uploads/` becomes `kestu/uploads/` and
  // `up` becomes `up/`. Path-style puts the bucket name in the path; otherwise it leads the host
  // name, and a public URL leaves it out.
  const bucketCases: [string, Record<string, string>, string | null, string][] = [
    ['served through the server', {}, null, ''],
    [
      'at the provider’s address for the region',
      { KESTU_PICTURES_ADDRESSES: 'bucket', KESTU_PICTURES_REGION: 'eu-west-1' },
      'https://pics.s3.eu-west-1.amazonaws.com/',
      '',
    ],
    [
      'under a folder',
      {
        KESTU_PICTURES_ADDRESSES: 'bucket',
        KESTU_PICTURES_REGION: 'eu-west-1',
        KESTU_PICTURES_PREFIX: '/kestu/uploads/',
      },
      'https://pics.s3.eu-west-1.amazonaws.com/kestu/uploads/',
      'kestu/uploads/',
    ],
    [
      'on an S3-compatible server, path-style',
      {
        KESTU_PICTURES_ADDRESSES: 'bucket',
        KESTU_PICTURES_ENDPOINT: 'http://minio.local:9000/',
        KESTU_PICTURES_PATH_STYLE: '1',
      },
      'http://minio.local:9000/pics/',
      '',
    ],
    [
      'on an S3-compatible server, by host name',
      { KESTU_PICTURES_ADDRESSES: 'bucket', KESTU_PICTURES_ENDPOINT: 'https://storage.example' },
      'https://pics.storage.example/',
      '',
    ],
    [
      'behind a CDN',
      {
        KESTU_PICTURES_ADDRESSES: 'bucket',
        KESTU_PICTURES_PUBLIC_URL: 'https://cdn.example/',
        KESTU_PICTURES_PREFIX: 'up',
      },
      'https://cdn.example/up/',
      'up/',
    ],
  ];
  for (const [what, env, publicBase, prefix] of bucketCases) {
    it(`reads a bucket ${what}`, () => {
      const pictures = read({ KESTU_PICTURES_BUCKET: 'pics', ...env });
      assert.equal(pictures.kind, 'bucket');
      // Narrows the union so that the bucket's own fields can be read; any other kind has already
      // failed the assertion above.
      if (pictures.kind !== 'bucket') return;
      assert.equal(pictures.publicBase, publicBase);
      assert.equal(pictures.prefix, prefix);
    });
  }

  it('keeps pictures in the data folder when no bucket is named', () => {
    assert.deepEqual(read({}), { kind: 'folder' });
  });

  // Each case gives a title, the variables and a pattern for the message. The second sets neither
  // region, endpoint nor public URL, so there is nothing to build an address from.
  const refusals: [string, Record<string, string>, RegExp][] = [
    [
      'a bucket setting without a bucket',
      { KESTU_PICTURES_REGION: 'eu-west-1' },
      /needs KESTU_PICTURES_BUCKET/,
    ],
    [
      'public addresses it cannot make',
      { KESTU_PICTURES_BUCKET: 'pics', KESTU_PICTURES_ADDRESSES: 'bucket' },
      /needs KESTU_PICTURES_PUBLIC_URL/,
    ],
    [
      'an unknown way of giving addresses',
      { KESTU_PICTURES_BUCKET: 'pics', KESTU_PICTURES_ADDRESSES: 'cdn' },
      /give server .* or bucket/,
    ],
    [
      'an endpoint that is no address, without repeating it',
      { KESTU_PICTURES_BUCKET: 'pics', KESTU_PICTURES_ENDPOINT: 'minio key=s3cret' },
      /^KESTU_PICTURES_ENDPOINT is not an http\(s\) address/,
    ],
  ];
  for (const [what, env, message] of refusals) {
    it(`refuses ${what}`, () => {
      // The function must return true for the assertion to pass, so an error of another class,
      // with another text or repeating the value fails the case.
      assert.throws(
        () => read(env),
        // An address may carry a key: no refusal repeats one.
        (err: unknown) =>
          err instanceof SettingsError &&
          message.test(err.message) &&
          !err.message.includes('s3cret'),
      );
    });
  }
});
