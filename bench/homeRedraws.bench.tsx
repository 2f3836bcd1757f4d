// Run by `npm run bench`: how many components draw again when one Home card's heart is pressed.
import { writeFileSync } from 'node:fs';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { AppRoot, createAppServices } from '@/app/AppRoot';
import { createTestApiClient } from '@/testing/testServer';

/**
 * The few fields of React's internal fiber that are read here; React does not export this shape,
 * so an upgrade can change it without a type error.
 */
type Fiber = {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
};

const PERFORMED_WORK = 1;
const HOST_ROOT = 3;
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo

function fibersOf(top: Fiber): Fiber[] {
  const found: Fiber[] = [];
  const stack: (Fiber | null)[] = [top];
  while (stack.length) {
    const fiber = stack.pop();
    if (!fiber) continue;
    found.push(fiber);
    // The child goes on last and is popped first, so a parent is followed by its descendants, then
    // by its siblings.
    stack.push(fiber.sibling, fiber.child);
  }
  return found;
}

function nameOf({ type }: Fiber): string {
  const named = type as { displayName?: string; name?: string; type?: unknown } | null;
  if (!named) return 'Anonymous';
  // A memo component often has no name of its own; the component it wraps, under `type`, then
  // gives it.
  const inner = named.type as { displayName?: string; name?: string } | undefined;
  return named.displayName ?? named.name ?? inner?.displayName ?? inner?.name ?? 'Anonymous';
}

// React swaps two copies of each fiber: one that did work in a commit is new to the tree then.
function createCounter() {
  let root: { current: Fiber } | null = null;
  let seen = new WeakSet<Fiber>();
  let drawn: string[] = [];
  const takeTree = () => {
    const next = new WeakSet<Fiber>();
    const fresh: string[] = [];
    for (const fiber of root ? fibersOf(root.current) : []) {
      next.add(fiber);
      const didWork = (fiber.flags & PERFORMED_WORK) !== 0;
      // Both tests are needed: an untouched fiber keeps its old flag but was seen before, while a
      // copied fiber whose component was skipped is new but has no flag.
      if (!seen.has(fiber) && didWork && COMPONENT_TAGS.has(fiber.tag)) fresh.push(nameOf(fiber));
    }
    // Replaced, not added to: React uses the older copy again in a later commit, and it must count
    // as new then.
    seen = next;
    return fresh;
  };
  return {
    attach: (anyHostFiber: Fiber) => {
      let fiber: Fiber | null = anyHostFiber;
      while (fiber && fiber.tag !== HOST_ROOT) fiber = fiber.return;
      // The root's `current` is read afresh at each commit, as React points it at the other copy
      // of the tree.
      root = (fiber?.stateNode as { current: Fiber } | undefined) ?? null;
      takeTree();
    },
    onCommit: () => {
      if (root) drawn.push(...takeTree());
    },
    reset: () => {
      // Makes the present tree the baseline, so work done before the press is not counted.
      takeTree();
      drawn = [];
    },
    drawn: () => [...drawn],
  };
}

it('counts the components drawn by one heart press on Home', async () => {
  const counter = createCounter();
  await render(
    <Profiler id="app" onRender={counter.onCommit}>
      <AppRoot services={createAppServices(createTestApiClient)} />
    </Profiler>,
  );
  const title = await screen.findByText('RECOMMENDED BY US');
  counter.attach((title as unknown as { unstable_fiber: Fiber }).unstable_fiber);
  const hearts = screen.getAllByLabelText('Add to favorites');
  const cardsShown = screen.getAllByLabelText(/ picture$/).length;

  counter.reset();
  await fireEvent.press(hearts[0]!);
  expect(await screen.findByLabelText('Remove from favorites')).toBeOnTheScreen();
  const drawn = counter.drawn();
  // Counts draws by name: a card whose `ItemCard` and `ItemCardView` both draw adds two.
  const cardsDrawn = drawn.filter((name) => /^ItemCard(View)?$/.test(name)).length;

  const out = process.env.KESTU_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ components: drawn.length, cardsDrawn, cardsShown }));
  // Zero would mean that the counter missed the tree, not that nothing was drawn.
  expect(drawn.length).toBeGreaterThan(0);
});
