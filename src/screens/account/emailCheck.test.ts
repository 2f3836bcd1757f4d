import { passesEmailCheck } from './emailCheck';

describe('passesEmailCheck', () => {
  it.each([
    ['a@b', true],
    ['@b', true],
    ['a b@c d', true],
    ['a@b@', true],
    ['a@', false],
    ['a@@b', false],
    ['ab', false],
    ['', false],
    [undefined, false],
  ])('%p passes: %p', (email, passes) => {
    expect(passesEmailCheck(email)).toBe(passes);
  });
});
