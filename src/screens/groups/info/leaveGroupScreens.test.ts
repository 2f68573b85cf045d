/*
 * Checks which screens remain once a group's screens are closed, using a real `NavigatorState`
 * without rendering anything. Each case lists a stack from bottom to top and the route names that
 * should be left.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, PageRoute } from '../../../platform/navigation';
import { leaveGroupScreens } from './leaveGroupScreens';

type Entry = [name: string, groupId?: string];

/**
 * The conversation carries a whole group object and the info page a bare id, so the cases exercise
 * both ways of matching a route to its group.
 */
const route = ([name, groupId]: Entry) =>
  new PageRoute({
    name,
    arguments: name === 'group-chat' ? { group: { id: groupId } } : name === 'group-info' ? { groupId } : {},
    builder: () => null,
  });

function stackOf(entries: Entry[]) {
  // The first entry becomes the initial route and the others are pushed in order, so the last one
  // ends up on top.
  const navigator = new NavigatorState({ initialRoute: route(entries[0]) });
  navigator.start();
  for (const entry of entries.slice(1)) void navigator.push(route(entry));
  return navigator;
}

describe('leaveGroupScreens', () => {
  it.each<[string, Entry[], string[]]>([
    [
      'from the conversation: info and conversation close',
      [['/home'], ['group-chat', 'g'], ['group-info', 'g']],
      ['/home'],
    ],
    ['from the chat list: only info closes', [['/home'], ['group-info', 'g']], ['/home']],
    [
      'what the group screens opened above them closes too',
      [['/home'], ['group-chat', 'g'], ['group-info', 'g'], ['group-media']],
      ['/home'],
    ],
    [
      "another group's screens below stay",
      [['/home'], ['group-chat', 'h'], ['group-info', 'h'], ['group-chat', 'g'], ['group-info', 'g']],
      ['/home', 'group-chat', 'group-info'],
    ],
  ])('%s', (_case, entries, after) => {
    const navigator = stackOf(entries);
    // In the last case the first screen of "g" has index 3, so everything above index 2 closes and
    // both screens of "h" stay.
    leaveGroupScreens(navigator, 'g');
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(after);
  });
});
