/*
 * Checks how a running test database applies a rule set, using small rules written for these
 * tests. Four clients send single reads, queries, counts, listens and commits, and the replies
 * show whether the rules let them through. The documents stored by the first hook are shared by
 * all groups. The read group expects exactly alice's two posts, so it has to run before the listen
 * group, which adds a third.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireQuery, WireWrite } from '../../src/platform/firestore/protocol';
import type { DbTestClient } from '../firestore/testing/DbTestClient';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import type { Rule } from './RuleSet';
import { commit, connectUsers, set } from './testing/ruleTestBed';

// Alice owns posts and a profile; Bob is her friend; Carol is a stranger; Root has the admin claim.
const rules: Rule[] = [
  {
    match: 'users/{uid}',
    // The last alternative depends on another document: bob may read users/alice because
    // users/alice/friends/bob exists, and its content, here an empty map, does not matter.
    read: ({ auth, params, exists }) =>
      auth.admin || auth.uid === params.uid || exists(`users/${params.uid}/friends/${auth.uid}`),
    create: ({ auth, params }) => auth.uid === params.uid,
    // Looks at the document as the write would leave it, so 10 likes pass and 11 do not. If
    // `likes` is missing, the comparison is undefined <= 10, which is false, and the update is
    // denied.
    update: ({ auth, params, incoming }) => auth.uid === params.uid && (incoming?.data.likes as number) <= 10,
  },
  {
    match: 'users/{uid}/friends/{other}',
    read: ({ auth, params }) => auth.uid === params.uid,
    create: ({ auth, params }) => auth.uid === params.uid,
  },
  {
    match: 'posts/{id}',
    read: ({ auth, resource }) =>
      auth.admin || resource?.data.public === true || resource?.data.owner === auth.uid,
    // Here the filters are judged, not the documents. Each branch of the query must itself fix
    // `public` to true or `owner` to the caller, so an `or` of public posts and alice's posts
    // fails for carol on its second branch.
    list: ({ auth, query }) =>
      auth.admin ||
      query.every((branch) => branch.has('public', '==', true) || branch.has('owner', '==', auth.uid)),
    create: ({ auth, incoming, exists }) => incoming?.data.owner === auth.uid && exists(`users/${auth.uid}`),
    // Both the stored and the new owner must be the caller, so a post can be neither taken over
    // nor handed to someone else.
    update: ({ auth, resource, incoming }) =>
      resource?.data.owner === auth.uid && incoming?.data.owner === auth.uid,
    delete: ({ auth, resource }) => resource?.data.owner === auth.uid,
  },
];

/**
 * Without filters the query spans the whole collection, which these rules allow to root alone.
 */
const posts = (filters: WireQuery['filters'] = []): WireQuery => ({
  collection: 'posts',
  filters,
  orderBy: [],
});
const isPublic: WireQuery['filters'] = [{ kind: 'field', field: ['public'], op: '==', value: true }];
const ownedBy = (uid: string): WireQuery['filters'] => [
  { kind: 'field', field: ['owner'], op: '==', value: uid },
];

let db: TestDb;
let alice: DbTestClient;
let bob: DbTestClient;
let carol: DbTestClient;
let root: DbTestClient;

beforeAll(async () => {
  db = await startTestDb(rules);
  [alice, bob, carol, root] = await connectUsers(db, ['alice', 'bob', 'carol'], ['root']);
  await commit(alice, [set('users/alice', { likes: 0 }), set('users/alice/friends/bob', {})]);
  // The posts need a commit of their own. Their create rule asks whether users/alice exists, and
  // it would not find a profile that arrives in the same batch.
  await commit(alice, [
    set('posts/open', { owner: 'alice', public: true }),
    set('posts/secret', { owner: 'alice', public: false }),
  ]);
});
afterAll(() => db.close());

describe('reads', () => {
  // The clients are wrapped in functions because this table is built while the tests are being
  // collected, before the hook has assigned the variables. A bare `alice` would be undefined here.
  it.each([
    ['the owner', 'users/alice', 'document', () => alice],
    ['a friend (through another document)', 'users/alice', 'document', () => bob],
    ['an admin', 'posts/secret', 'document', () => root],
    ['a stranger', 'users/alice', 'error', () => carol],
    ['a stranger', 'posts/secret', 'error', () => carol],
    ['the owner, where no rule matches,', 'other/x', 'error', () => alice],
  ])('%s reading %s gets a %s', async (_who, path, type, client) => {
    const reply = await client().request({ type: 'get', path });
    expect(reply.type).toBe(type);
    // The type alone would accept any failure; the code shows that it was the rules that refused.
    if (type === 'error') expect(reply).toMatchObject({ code: 'permission-denied' });
  });

  it('allows a query only when its filters keep it to readable documents', async () => {
    const open = await carol.request({ type: 'query', query: posts(isPublic) });
    expect(open.type === 'documents' && open.documents.map((d) => d.path)).toEqual(['posts/open']);
    const own = await alice.request({ type: 'query', query: posts(ownedBy('alice')) });
    expect(own.type === 'documents' && own.documents.map((d) => d.path)).toEqual([
      'posts/open',
      'posts/secret',
    ]);
    // Root may leave out the filters, and the count covers both posts from the setup, the open and
    // the secret one.
    await expect(root.request({ type: 'count', query: posts() })).resolves.toMatchObject({ count: 2 });
  });

  // Rules are not filters: a query is judged before it runs, so matching nothing reveals nothing either.
  it.each<[string, () => DbTestClient, WireQuery['filters']]>([
    ['carol, unfiltered', () => carol, []],
    ['carol, with a filter that matches nothing', () => carol, ownedBy('nobody')],
    [
      'carol, guessing a range of the secret posts',
      () => carol,
      [{ kind: 'field', field: ['public'], op: '==', value: false }],
    ],
    ['alice, unfiltered, though every post is hers', () => alice, []],
    [
      'carol, with a second branch that is not public',
      () => carol,
      [{ kind: 'or', filters: [...isPublic, ...ownedBy('alice')] }],
    ],
  ])('refuses a query, count and listen by %s', async (_name, client, filters) => {
    // All three forms must be refused alike, since a count or a listen would otherwise tell what
    // the plain query may not.
    for (const request of [
      { type: 'query', query: posts(filters) },
      { type: 'count', query: posts(filters) },
      { type: 'listen', target: { query: posts(filters) } },
    ] as const) {
      await expect(client().request(request)).resolves.toMatchObject({
        type: 'error',
        code: 'permission-denied',
      });
    }
  });
});

describe('writes', () => {
  it('changes nothing when one write of a batch is denied', async () => {
    // Bob needs a profile first. Without it posts/mine would be denied by its own create rule, and
    // the test would say nothing about the batch as a whole.
    await commit(bob, [set('users/bob', { likes: 0 })]);
    // The first write would pass alone. The second is an update of alice's post and is denied,
    // which has to undo the first as well.
    const reply = await commit(bob, [
      set('posts/mine', { owner: 'bob' }),
      set('posts/open', { owner: 'bob' }),
    ]);
    expect(reply).toMatchObject({ type: 'error', code: 'permission-denied' });
    // Root does the reading because the post should be missing: with no stored owner or `public`
    // field, the read rule would refuse bob himself.
    await expect(root.request({ type: 'get', path: 'posts/mine' })).resolves.toMatchObject({
      document: { data: null },
    });
    await expect(bob.request({ type: 'get', path: 'posts/open' })).resolves.toMatchObject({
      document: { data: { owner: 'alice' } },
    });
  });

  it.each<[string, () => DbTestClient, WireWrite[]]>([
    ['a stranger updating a post', () => carol, [set('posts/open', { owner: 'carol' })]],
    ['a stranger deleting a post', () => carol, [{ kind: 'delete', path: 'posts/open' }]],
    ['a write no rule allows', () => alice, [{ kind: 'delete', path: 'users/alice' }]],
    // Rules read other documents as they were before the commit.
    [
      'a post whose author document comes in the same batch',
      () => carol,
      [set('users/carol', {}), set('posts/c', { owner: 'carol' })],
    ],
  ])('denies %s', async (_name, client, writes) => {
    await expect(commit(client(), writes)).resolves.toMatchObject({ code: 'permission-denied' });
  });

  it('checks the data as the transforms leave it', async () => {
    // The write has no plain fields, just the increment, so the rule can judge it correctly only
    // from the computed result.
    const inc = (by: number) =>
      ({
        kind: 'update',
        path: 'users/alice',
        fields: [],
        deletes: [],
        transforms: [{ field: ['likes'], op: 'increment', by }],
      }) as WireWrite;
    // The likes start at 0. Adding 10 gives 10, which is still within the limit; adding 1 more
    // would give 11 and is refused.
    await expect(commit(alice, [inc(10)])).resolves.toMatchObject({ type: 'committed' });
    await expect(commit(alice, [inc(1)])).resolves.toMatchObject({ code: 'permission-denied' });
  });
});

describe('listens', () => {
  it('refuses a listen whose first snapshot holds a denied document', async () => {
    await expect(carol.request({ type: 'listen', target: { doc: 'posts/secret' } })).resolves.toMatchObject({
      code: 'permission-denied',
    });
    await expect(carol.request({ type: 'listen', target: { query: posts() } })).resolves.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('ends a listen when a change would deliver a denied document', async () => {
    await commit(alice, [set('posts/flip', { owner: 'alice', public: true })]);
    // Taken right before the listen is sent, because `nextPush` waits on this id. Another request
    // by carol in between would leave it pointing at the wrong one.
    const listenId = carol.peekId();
    void carol.request({ type: 'listen', target: { doc: 'posts/flip' } });
    await expect(carol.nextPush(listenId)).resolves.toMatchObject({ type: 'change', initial: true });
    // With `public` now false, carol no longer passes the read rule for the new data, so the
    // listen ends with an error in place of the change.
    await commit(alice, [set('posts/flip', { owner: 'alice', public: false, note: 'now private' })]);
    const ended = await carol.nextPush(listenId);
    expect(ended).toMatchObject({ type: 'listenError', code: 'permission-denied' });
    // The error must not carry the new content either. The note gives a distinctive text to look
    // for anywhere in the push.
    expect(JSON.stringify(ended)).not.toContain('now private');
  });
});
