/*
 * Uploads pictures through GraphQL mutations to running server processes, then compares the
 * answers with what the servers serve, hold in their uploads folder and keep in the database. The
 * file-level hooks start two servers, one of them with a small upload quota, and log two accounts
 * in on the first; the quota tests log in for themselves. The groups share these accounts and the
 * uploads folder, so a test takes its own listing or count just before it acts instead of
 * expecting fixed numbers. Pictures travel as base64 records, and the addresses in the answers are
 * fetched or mapped back to files on disk.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { loadSettings } from '../../src/common/settings.ts';
import { openDatabase } from '../../src/database/open.ts';
import { makePicture } from '../helpers.ts';
import { startServerProcess } from '../serverProcess.ts';
import type { ServerProcess } from '../serverProcess.ts';
import { createTestDatabase } from '../testDatabase.ts';
import { gqlBody, loginTo, peek } from './raw.ts';

const EDIT_USER = `mutation ($id: ID!, $input: UserInput!) { editUser(_id: $id, input: $input) { _id avatar } }`;
const ITEM_FIELDS = 'success message item { _id images }';
const ADD_ITEM = `mutation ($input: ItemInput!) { addItem(input: $input) { ${ITEM_FIELDS} } }`;
const EDIT_ITEM = `mutation ($id: ID!, $input: ItemInput!) { editItem(_id: $id, input: $input) { ${ITEM_FIELDS} } }`;
const EDIT_SHOP = `mutation ($id: ID!, $payload: ShopInput!) {
  updateShop(_id: $id, payload: $payload) { success message shop { logo } } }`;

type Account = Awaited<ReturnType<typeof loginTo>>;

let server: ServerProcess;
let quotaServer: ServerProcess;
let shopper: Account;
let manager: Account;

// The servers must be up before the logins, since each token is asked of a running server. Both
// starts run side by side, and so do both logins.
before(async () => {
  [server, quotaServer] = await Promise.all([
    startServerProcess(),
    // About a tenth of a megabyte: a handful of small pictures.
    startServerProcess({ KESTU_UPLOAD_QUOTA_MB: '0.1' }),
  ]);
  [shopper, manager] = await Promise.all([
    loginTo(server, 'shopper@kestu.test'),
    loginTo(server, 'manager1@kestu.test'),
  ]);
});
// When a start fails the variables are still undefined, so the optional call keeps this hook from
// throwing a second error over the first.
after(() => Promise.all([server, quotaServer].map((s) => s?.stop())));

/**
 * The name and type claim JPEG whatever the bytes are. PNG and WebP pictures are sent through here
 * too, so a test that expects a PNG back also shows that the bytes decide the format, not the
 * claim.
 */
const record = (bytes: Buffer) => ({
  data: bytes.toString('base64'),
  name: 'pick.jpg',
  type: 'image/jpeg',
  uri: 'file:///pick.jpg',
});
/**
 * Sorted, so that two listings of an unchanged folder are deeply equal.
 */
const files = (s: ServerProcess = server) => fs.readdirSync(path.join(s.dataDir, 'uploads')).sort();
const fetchBytes = async (url: string) => {
  const response = await fetch(url);
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
};
/** A picture of random pixels, which no encoder can shrink much. */
const noise = (width: number, height: number, quality = 70) =>
  sharp(crypto.randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .jpeg({ quality })
    .toBuffer();

/**
 * The account edits its own user record. Its token must come from a login on the same server `s`,
 * which is why the quota tests log in again instead of passing the shared `shopper`.
 */
async function setAvatar(account: Account, avatar: unknown, s: ServerProcess = server) {
  return gqlBody(
    s,
    EDIT_USER,
    { id: account.id, input: { avatar } },
    {
      authorization: account.authorization,
    },
  );
}

describe('what is refused', () => {
  const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Each case holds a function, so the bytes are made inside the test that needs them and not
  // while the tests are being declared.
  const cases: [string, () => Promise<Buffer>][] = [
    [
      'a PNG signature followed by zeros',
      async () => Buffer.concat([PNG_SIGNATURE, Buffer.alloc(4096)]),
    ],
    [
      'a PNG signature followed by a script',
      async () =>
        Buffer.concat([PNG_SIGNATURE, Buffer.from('<script>alert(document.cookie)</script>')]),
    ],
    [
      'a JPEG header followed by junk',
      async () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), crypto.randomBytes(2048)]),
    ],
    [
      'a JPEG cut off halfway',
      async () => {
        const whole = await noise(200, 150);
        // The shift halves the length and rounds down. The start of the file stays intact, so its
        // header still reads as a JPEG and the damage shows up once the pixels are decoded.
        return whole.subarray(0, whole.length >> 1);
      },
    ],
    [
      'a GIF',
      async () =>
        sharp({ create: { width: 4, height: 4, channels: 3, background: '#f00' } })
          .gif()
          .toBuffer(),
    ],
  ];

  for (const [what, make] of cases) {
    it(`refuses ${what} as an avatar with a clear text, and writes nothing`, async () => {
      // The whole user row and the file list are taken before the request. Comparing all columns
      // afterwards catches a side effect in a column this test does not name.
      const [before, stored] = [
        await peek(server, 'SELECT * FROM users WHERE id = ?', shopper.id),
        files(),
      ];
      const answer = await setAvatar(shopper, record(await make()));
      // A refused field may come back as null, or `data` may be missing altogether; `?? null`
      // accepts both.
      assert.equal(answer.data?.editUser ?? null, null);
      assert.match(answer.errors?.[0].message ?? '', /could not be read|Only JPEG, PNG or WebP/);
      assert.deepEqual(await peek(server, 'SELECT * FROM users WHERE id = ?', shopper.id), before);
      assert.deepEqual(files(), stored);
    });
  }

  // The first picture is good and the second is a bare JPEG start followed by zeros. The good one
  // must not stay behind in the folder when its neighbour is refused, and the item row must not
  // appear either.
  it('adds no item when one of its pictures is refused', async () => {
    const stored = files();
    const count = async () =>
      Number((await peek<{ n: number }>(server, 'SELECT COUNT(*) AS n FROM items')).n);
    const before = await count();
    const answer = await gqlBody(
      server,
      ADD_ITEM,
      {
        input: {
          shop: manager.shopId,
          name: 'Half pictured',
          price: 5,
          available: 1,
          images: [
            record(await makePicture('jpeg')),
            record(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(64)])),
          ],
        },
      },
      { authorization: manager.authorization },
    );
    // Here the refusal arrives as `success: false` with a message inside `data`, whereas a refused
    // avatar is reported in `errors`.
    assert.equal(answer.data?.addItem.success, false);
    assert.match(answer.data?.addItem.message, /could not be read/);
    assert.equal(await count(), before);
    assert.deepEqual(files(), stored);
  });
});

describe('what is stored', () => {
  it('stores the decoded pixels again, without the camera’s metadata or anything appended', async () => {
    const shot = await makePicture('jpeg', 64, 48, {
      IFD0: { Make: 'PhoneMaker', Model: 'Phone 9' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '15/1 30/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '32/1 33/1 0/1',
      },
    });
    // Without this check the test could pass on a fixture that never had any metadata to lose.
    assert.ok((await sharp(shot).metadata()).exif, 'the fixture carries EXIF');
    // These bytes come after the end of the JPEG data, where decoders ignore them, so the upload
    // is still a valid picture and has to be accepted.
    const tail = Buffer.from('<script>alert(1)</script>');
    const answer = await setAvatar(shopper, record(Buffer.concat([shot, tail])));
    // Reads the picture back through the address in the answer, so the checks below are on what a
    // visitor receives.
    const { response, bytes } = await fetchBytes(answer.data?.editUser.avatar);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    const meta = await sharp(bytes).metadata();
    assert.deepEqual(
      [meta.format, meta.width, meta.height, meta.exif],
      ['jpeg', 64, 48, undefined],
    );
    // Searches the raw bytes as well, because the metadata reader would miss text left outside the
    // EXIF block.
    assert.equal(bytes.includes('PhoneMaker'), false);
    assert.equal(bytes.includes(tail), false);
  });

  const SCRIPT = Buffer.from('<script>alert(document.cookie)</script>');
  /** A PNG chunk, with the checksum its readers verify. */
  const pngChunk = (type: string, data: Buffer) => {
    // The length field counts the data alone, without the type, the checksum or itself. The script
    // has 39 bytes and `Comment` with its zero byte has 8, so the text chunk below says 47 and
    // takes 59 bytes in all.
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length. With a wrong one a strict
    // reader could reject the file, and the test would then show a refusal instead of a cleaned
    // picture.
    sum.writeUInt32BE(zlib.crc32(Buffer.concat([Buffer.from(type), data])));
    return Buffer.concat([head, Buffer.from(type), data, sum]);
  };
  // Each entry gives the hiding place, the picture format and a function that puts the script into
  // a finished picture of that format.
  const polyglots: [string, 'png' | 'jpeg', (picture: Buffer) => Buffer][] = [
    [
      'a PNG text chunk',
      'png',
      // Before the closing IEND chunk, whose twelve bytes end the file.
      (png) =>
        Buffer.concat([
          png.subarray(0, -12),
          pngChunk('tEXt', Buffer.concat([Buffer.from('Comment\0'), SCRIPT])),
          png.subarray(-12),
        ]),
    ],
    [
      'a JPEG comment segment',
      'jpeg',
      (jpeg) => {
        const length = Buffer.alloc(2);
        // A JPEG segment length includes its own two bytes: 39 bytes of script give 41. The
        // segment goes right after the two-byte start marker, ahead of all the other segments.
        length.writeUInt16BE(SCRIPT.length + 2);
        return Buffer.concat([
          jpeg.subarray(0, 2),
          Buffer.from([0xff, 0xfe]),
          length,
          SCRIPT,
          jpeg.subarray(2),
        ]);
      },
    ],
  ];
  for (const [where, format, hide] of polyglots) {
    it(`stores no script hidden in ${where}, and the picture still shows`, async () => {
      const polyglot = hide(await makePicture(format, 40, 30));
      // Proves that the script is in the upload, so its absence from the stored file means
      // something.
      assert.ok(polyglot.includes(SCRIPT));
      assert.equal((await sharp(polyglot).metadata()).width, 40, 'the fixture decodes');
      const answer = await setAvatar(shopper, record(polyglot));
      const { bytes } = await fetchBytes(answer.data?.editUser.avatar);
      // The PNG case stays a PNG although the record claims JPEG.
      assert.equal((await sharp(bytes).metadata()).format, format);
      assert.equal(bytes.includes('<script'), false);
    });
  }

  it('takes the largest request the app makes: an item with five 800 × 600 pictures', async () => {
    // Random pixels keep the files large: each picture starts from 800 × 600 × 3 = 1,440,000 raw
    // bytes and compresses badly, so five of them come near the size a real request can reach.
    const pictures = await Promise.all([...Array(5)].map(() => noise(800, 600)));
    const answer = await gqlBody(
      server,
      ADD_ITEM,
      {
        input: {
          shop: manager.shopId,
          name: 'Five pictures',
          price: 12.5,
          available: 3,
          images: pictures.map(record),
        },
      },
      { authorization: manager.authorization },
    );
    // The whole answer serves as the failure message, since a request refused for its size would
    // have no `addItem` to look at.
    assert.equal(answer.data?.addItem.success, true, JSON.stringify(answer));
    const images = answer.data?.addItem.item.images as string[];
    assert.equal(images.length, 5);
    for (const url of images) {
      const meta = await sharp((await fetchBytes(url)).bytes).metadata();
      assert.deepEqual([meta.width, meta.height], [800, 600]);
    }
  });
});

describe('card-sized renditions', () => {
  let url: string;
  // One upload serves the whole group. This hook runs after the file-level one, so `manager` is
  // already logged in, and the tests below must leave this avatar in place.
  before(async () => {
    const answer = await setAvatar(manager, record(await makePicture('png', 1200, 900)));
    url = answer.data?.editUser.avatar;
  });

  // The card keeps the 4:3 shape: 480 / 1200 = 0.4, and 900 × 0.4 = 360. The bare address returns
  // the full picture in its own format, while the card is WebP even for a PNG.
  for (const [query, type, width, height] of [
    ['', 'image/png', 1200, 900],
    ['?size=card', 'image/webp', 480, 360],
  ] as const) {
    it(`serves ${query || 'the bare address'} as ${type} of ${width} × ${height}`, async () => {
      const { response, bytes } = await fetchBytes(url + query);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), type);
      assert.match(response.headers.get('cache-control') ?? '', /immutable/);
      const meta = await sharp(bytes).metadata();
      assert.deepEqual([meta.width, meta.height], [width, height]);
    });
  }

  it('has renditions of the seeded pictures too', async () => {
    const items = await gqlBody(server, '{ items(random: true) { images } }');
    const [first] = items.data?.items.flatMap((i: { images: string[] }) => i.images) as string[];
    const [full, card] = await Promise.all([fetchBytes(first), fetchBytes(`${first}?size=card`)]);
    assert.equal(card.response.headers.get('content-type'), 'image/webp');
    assert.ok(card.bytes.length < full.bytes.length);
    // An upper bound and not an exact width, because the size of a seeded picture is not fixed
    // here.
    assert.ok(((await sharp(card.bytes).metadata()).width ?? 0) <= 480);
  });

  // An empty size is refused although a missing one is fine. `__proto__` is a key that a lookup in
  // a plain object would find by inheritance, so it checks that just the listed sizes count.
  for (const query of ['?size=huge', '?size=', '?size=__proto__']) {
    it(`refuses the unknown size ${query}`, async () => {
      assert.equal((await fetch(url + query)).status, 400);
    });
  }
});

describe('pictures nothing refers to', () => {
  // Maps a public address to its file: the last part of the path is the file name in the uploads
  // folder.
  const stored = (url: string) =>
    path.join(server.dataDir, 'uploads', path.basename(new URL(url).pathname));
  // The rendition lies beside the full picture: `abc.jpg` goes with `abc-card.webp`.
  const card = (url: string) => stored(url).replace(/\.\w+$/, '-card.webp');
  const gone = (url: string) => !fs.existsSync(stored(url)) && !fs.existsSync(card(url));

  it('deletes a replaced avatar and then a removed one, with their renditions', async () => {
    const first = (await setAvatar(shopper, record(await makePicture('jpeg')))).data?.editUser
      .avatar;
    // Both files must exist first; otherwise `gone` would also be true for a wrongly built path.
    assert.ok(fs.existsSync(stored(first)) && fs.existsSync(card(first)));
    const second = (await setAvatar(shopper, record(await makePicture('webp')))).data?.editUser
      .avatar;
    assert.ok(gone(first));
    assert.equal((await fetch(first)).status, 404);
    // An empty object as the avatar removes it, with no new picture in its place.
    await setAvatar(shopper, {});
    assert.ok(gone(second));
  });

  it('deletes a replaced logo and a picture dropped from an item, but keeps one still in use', async () => {
    const shop = (payload: unknown) =>
      gqlBody(
        server,
        EDIT_SHOP,
        { id: manager.shopId, payload },
        { authorization: manager.authorization },
      );
    const logo = (await shop({ logo: record(await makePicture('png')) })).data?.updateShop.shop
      .logo;
    await shop({ logo: record(await makePicture('png', 50, 50)) });
    assert.ok(gone(logo));

    // Seeded items share pictures: dropping one from an item keeps it for the others.
    // A first picture's path is the 45 characters after `["`, whatever the engine.
    const shared = await peek<{ id: string; images: string }>(
      server,
      `SELECT id, images FROM items i WHERE shop_id = ? AND EXISTS (
         SELECT 1 FROM items o WHERE o.id <> i.id AND o.images LIKE '%' || SUBSTR(i.images, 3, 45) || '%')
       LIMIT 1`,
      manager.shopId,
    );
    // The list sent replaces the item's whole list of pictures, so a picture left out of it is
    // dropped.
    const edit = (images: unknown[]) =>
      gqlBody(
        server,
        EDIT_ITEM,
        { id: shared.id, input: { images } },
        { authorization: manager.authorization },
      );
    // This first edit swaps the shared seeded pictures for a new upload, and the second one below
    // empties the list. The seeded file must survive both, because another item still names it,
    // while the new upload has no other user and must go.
    const own = (await edit([record(await makePicture('jpeg'))])).data?.editItem.item.images[0];
    const seeded = JSON.parse(shared.images)[0] as string;
    const seededFile = path.join(server.dataDir, 'uploads', path.basename(seeded));
    assert.ok(fs.existsSync(seededFile));
    await edit([]);
    assert.ok(gone(own));
    assert.ok(fs.existsSync(seededFile));
  });
});

describe('the upload quota', () => {
  it('refuses pictures past the account’s quota, also when each replaces the last', async () => {
    const account = await loginTo(quotaServer, 'shopper@kestu.test');
    const answers: { data?: { editUser: unknown }; errors?: { message: string }[] }[] = [];
    // Sent one after the other, so the position in `answers` is the order in which the server
    // counted them.
    for (let i = 0; i < 8; i++)
      answers.push(await setAvatar(account, record(await noise(120, 90)), quotaServer));
    const refused = answers.findIndex((a) => a.errors);
    // `findIndex` gives -1 when nothing was refused and 0 when even the first was, so this one
    // check rules out both.
    assert.ok(refused > 0, 'some pictures fit the quota');
    assert.match(answers[refused].errors?.[0].message ?? '', /too many pictures/);
    // Replaced avatars are deleted: only the last accepted one is on disk, with its rendition.
    const before = files(quotaServer);
    const again = await setAvatar(account, record(await noise(120, 90)), quotaServer);
    assert.ok(again.errors);
    // A refused picture leaves the last accepted avatar and its rendition as they were.
    assert.deepEqual(files(quotaServer), before);
    // Another account has its own quota.
    const other = await loginTo(quotaServer, 'manager1@kestu.test');
    assert.equal(
      (await setAvatar(other, record(await noise(120, 90)), quotaServer)).errors,
      undefined,
    );
  });

  it('holds across two server processes on one database, for pictures sent at the same moment', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-shared-quota-'));
    const database = await createTestDatabase();
    // With a database server configured, both processes get its address. Otherwise they share one
    // SQLite file in the temporary folder.
    const shared = database.env.KESTU_DATABASE_URL
      ? database.env
      : { KESTU_DATABASE_URL: `sqlite:${path.join(dir, 'kestu.db')}` };
    // One secret, so that a token from one process is good on the other.
    const env = {
      ...shared,
      KESTU_UPLOAD_QUOTA_MB: '0.1',
      KESTU_TOKEN_SECRET: crypto.randomBytes(32).toString('hex'),
    };
    // Filled as each process comes up, so the cleanup stops the first one even when the second
    // fails to start.
    const processes: ServerProcess[] = [];
    try {
      // One after the other, so that only the first seeds.
      processes.push(await startServerProcess(env));
      processes.push(await startServerProcess({ ...env, KESTU_SEED: '0' }));
      const account = await loginTo(processes[0], 'shopper@kestu.test');
      const pictures = await Promise.all([...Array(16)].map(() => noise(120, 90)));
      // All sixteen pictures exist before the first request leaves, so encoding does not spread
      // the requests out. Even positions go to the first process and odd ones to the second, eight
      // each, all for the same account.
      const answers = await Promise.all(
        pictures.map((picture, i) => setAvatar(account, record(picture), processes[i % 2])),
      );
      const refused = answers.filter((a) => a.errors);
      // Some must pass and some must fail: an all-refused or all-accepted run would say nothing
      // about the limit.
      assert.ok(refused.length > 0 && refused.length < answers.length, `${refused.length} refused`);
      for (const a of refused) assert.match(a.errors?.[0].message ?? '', /too many pictures/);
      const db = await openDatabase(loadSettings({ ...shared, KESTU_DATA_DIR: dir }).database);
      try {
        // The sum over no rows is null in SQL, hence the fallback to 0. `Number` below covers
        // drivers that return a sum as text.
        const { sent } = await db
          .selectFrom('uploads')
          .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('bytes'), eb.val(0)).as('sent'))
          .where('owner_id', '=', account.id)
          .executeTakeFirstOrThrow();
        // 0.1 MB is 104,857.6 bytes. Had each process checked the quota against a stale total, the
        // sum over both could end above it.
        assert.ok(Number(sent) <= 0.1 * 1024 * 1024, `${sent} bytes kept`);
      } finally {
        await db.destroy();
      }
    } finally {
      // The order matters: the processes hold the database open, so they stop before it is dropped
      // and before the folder with the SQLite file is removed.
      await Promise.all(processes.map((p) => p.stop()));
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
