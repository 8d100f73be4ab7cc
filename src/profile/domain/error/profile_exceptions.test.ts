import { describe, expect, it } from 'vitest';
import {
  MyStageRepositoryException,
  PostsRepositoryException,
  ProfileFeaturingRepositoryException,
  RepostsRepositoryException,
} from './profile_exceptions';

describe('session list failures', () => {
  it.each([
    [MyStageRepositoryException, 'MyStageRepositoryException'],
    [PostsRepositoryException, 'PostsRepositoryException'],
    [RepostsRepositoryException, 'RepostsRepositoryException'],
    [ProfileFeaturingRepositoryException, 'ProfileFeaturingRepositoryException'],
  ])('%o prints its own name even when its class is renamed, as the production build does', (Exception, name) => {
    // A minified bundle holds the class under a short name such as `gu`.
    const renamed = { gu: class extends Exception {} }.gu;
    expect(String(new renamed('could not load'))).toBe(`${name}: (could not load)`);
  });
});
