import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { FakeIntersectionObserver } from '../../../shared/ui/lists/testing_intersection';
import { MembershipType } from '../../domain/entity/circle_enums';
import { Membership, type CircleMember } from '../../domain/entity/circle_response';
import { ListCircleMembersUsecase, RemoveCircleMemberUsecase } from '../../domain/usecase/circle_usecases';
import { aCircle, aMember } from '../../testing_fixtures';
import { CircleMembersArguments } from './circle_members_arguments';
import { CircleMembersScreen } from './circle_members_screen';

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
afterEach(() => {
  vi.unstubAllGlobals();
  locator.reset();
});

it('shows the loading tile at the end of the list while the next page of members is on its way, and drops it once it came', async () => {
  const twenty = Array.from({ length: 20 }, (_, index) => aMember(`m${index}`));
  let answerPage: (members: CircleMember[]) => void = () => undefined;
  const list = vi.fn(async ({ membershipType, lastItemId }: { membershipType: MembershipType; lastItemId?: string }) => {
    if (membershipType !== MembershipType.member) return [];
    if (lastItemId === undefined) return twenty;
    return new Promise<CircleMember[]>((resolve) => (answerPage = resolve));
  });
  locator.registerSingleton(ListCircleMembersUsecase, { call: list } as unknown as ListCircleMembersUsecase);
  locator.registerSingleton(RemoveCircleMemberUsecase, { call: vi.fn() } as unknown as RemoveCircleMemberUsecase);
  const groups = [new Membership(MembershipType.member, [], 25)];
  render(
    <LocalizationsProvider language="en">
      <CircleMembersScreen args={new CircleMembersArguments(aCircle(), groups)} />
    </LocalizationsProvider>,
  );
  await screen.findByTestId('CreationAware-10');
  expect(screen.queryByTestId('ListBatchedLoadingIndicator')).toBeNull();
  act(() => FakeIntersectionObserver.reveal(screen.getByTestId('CreationAware-10')));
  await screen.findByTestId('ListBatchedLoadingIndicator');
  expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ lastItemId: 'm19' }));
  await act(async () => answerPage([aMember('m20')]));
  expect(screen.queryByTestId('ListBatchedLoadingIndicator')).toBeNull();
  expect(screen.getByTestId('CircleMemberm20')).toBeTruthy();
});

it('never titles fewer people than it lists, though the opening screen knew of one', async () => {
  const pages: Partial<Record<MembershipType, string[]>> = { [MembershipType.moderator]: ['mod'], [MembershipType.member]: ['m1', 'm2'] };
  const list = async ({ membershipType }: { membershipType: MembershipType }) => (pages[membershipType] ?? []).map((id) => aMember(id, membershipType));
  locator.registerSingleton(ListCircleMembersUsecase, { call: list } as unknown as ListCircleMembersUsecase);
  locator.registerSingleton(RemoveCircleMemberUsecase, { call: vi.fn() } as unknown as RemoveCircleMemberUsecase);
  const stale = [new Membership(MembershipType.member, [aMember('m1')], 1)];
  render(
    <LocalizationsProvider language="en">
      <CircleMembersScreen args={new CircleMembersArguments(aCircle(), stale)} />
    </LocalizationsProvider>,
  );
  await screen.findByTestId('CircleMemberm2');
  expect(screen.getByText('Members (3)')).toBeTruthy();
});
