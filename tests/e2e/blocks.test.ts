import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { carla, chatScreen, openStudioFromList, send } from './chat_journey';
import { tapWhenSettled } from './gestures';
import { phoneContext, startJourney, type Journey } from './harness';
import { ana, bruno, googleAccount, postedSession, seededSession, signInTyped, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/blocks');

/** From home, through the search of its discover tab, onto the profile of `who`, found by `name`. */
async function openProfileBySearch(page: Page, name: string, who: SeedAccount): Promise<void> {
  await tapWhenSettled(page, page.getByTestId('DiscoverIcon'));
  await tapWhenSettled(page, page.getByTestId('FakeSearchBar'));
  await page.getByTestId('SearchScreen').waitFor();
  await tapWhenSettled(page, page.getByTestId('SearchScreen').getByRole('searchbox'));
  await page.keyboard.type(name);
  await tapWhenSettled(page, page.getByTestId('UsersCarousel').getByTestId(`SearchUserResultTile-${who.id}`));
  await page.locator('[data-route="/profile"]').getByTestId('ProfileWithData').waitFor();
}

/** The app's texts for what a block refuses, in the three languages it speaks. */
const REFUSALS = {
  en: {
    add: "You can't add someone who has blocked you.",
    notSent: 'Not sent',
    message: 'Not delivered: this person has blocked you.',
    newChat: "You can't start a chat with someone who has blocked you.",
  },
  es: {
    add: 'No puedes añadir a alguien que te ha bloqueado.',
    notSent: 'No enviado',
    message: 'No entregado: esta persona te ha bloqueado.',
    newChat: 'No puedes iniciar un chat con alguien que te ha bloqueado.',
  },
  pt: {
    add: 'Você não pode adicionar alguém que bloqueou você.',
    notSent: 'Não enviada',
    message: 'Não entregue: esta pessoa bloqueou você.',
    newChat: 'Você não pode iniciar uma conversa com alguém que bloqueou você.',
  },
};

interface Phone {
  language: keyof typeof REFUSALS;
  page: Page;
  /** The phone's own context, closed once it has shown the refusals; the journey's first phone has none. */
  context?: BrowserContext;
}

/** Signs `who` in on a phone of their own and blocks `whom` from the profile the search finds. */
async function blockFromProfile(journey: Journey, who: { email: string; name: string }, whom: { name: string; account: SeedAccount }): Promise<void> {
  const { browser, baseUrl } = journey;
  const blockerContext = await phoneContext(browser);
  const blockerPage = await blockerContext.newPage();
  const errors: string[] = [];
  blockerPage.on('pageerror', (error) => errors.push(error.message));
  await signInTyped(blockerPage, blockerContext, baseUrl, who);
  await openProfileBySearch(blockerPage, whom.name.split(' ')[0] ?? whom.name, whom.account);
  const profile = blockerPage.locator('[data-route="/profile"]');
  await tapWhenSettled(blockerPage, profile.getByTestId('MenuButton'));
  await tapWhenSettled(blockerPage, blockerPage.getByTestId('OptionsModal').getByTestId('BlockButton'));
  await tapWhenSettled(blockerPage, blockerPage.getByTestId('BlockUserModal').getByTestId('ConfirmUserBlock'));
  await profile.getByTestId('ProfileBodyBlockedScreen').waitFor();
  await blockerContext.close();
  expect(errors).toEqual([]);
}

/** Types `name` over whatever the add-bandmates search field holds, as a person would. */
async function searchBandmate(page: Page, name: string): Promise<void> {
  const field = page.getByTestId('SearchField').locator('input');
  await tapWhenSettled(page, field);
  await page.keyboard.press('Control+A');
  await page.keyboard.type(name);
}

describe('a block, made on the profile, keeps the blocked person out', () => {
  let journey: Journey;
  let anaAccount: SeedAccount;
  let brunoAccount: SeedAccount;
  let carlaAccount: SeedAccount;
  let brunosPost: string;
  beforeAll(async () => {
    journey = await startJourney();
    anaAccount = await googleAccount(journey.baseUrl, ana);
    brunoAccount = await googleAccount(journey.baseUrl, bruno);
    carlaAccount = await googleAccount(journey.baseUrl, carla);
    brunosPost = await postedSession(journey.baseUrl, brunoAccount, 'Bruno groove');
    mkdirSync(shots, { recursive: true });
  }, 180_000);
  afterAll(async () => journey?.close());

  it("refuses Ana a new chat with Carla, her messages in the chat she had with Bruno, and Bruno as her bandmate, once they blocked her, telling her why in her language", async () => {
    const { page, context, browser, baseUrl } = journey;
    await seededSession(baseUrl, anaAccount, [{ frequency: 220, seconds: 4 }], 'Ana jam');

    // Ana finds Bruno and writes to him.
    await signInWithGoogle(page, context, baseUrl, ana);
    await openProfileBySearch(page, 'Bruno', brunoAccount);
    await tapWhenSettled(page, page.locator('[data-route="/profile"]').getByTestId('ProfileChatButton').getByRole('button'));
    await chatScreen(page).waitFor();
    await send(page, 'Want to jam?');
    await chatScreen(page).getByText('Want to jam?').waitFor();

    // She picks him as her bandmate, on her phone in English and on two more in Spanish and Portuguese, and is
    // about to add him.
    const phones: Phone[] = [{ language: 'en', page }];
    for (const locale of ['es-ES', 'pt-BR']) {
      const phoneContextOfAna = await phoneContext(browser, locale);
      const phonePage = await phoneContextOfAna.newPage();
      phonePage.on('pageerror', (error) => journey.pageErrors.push(`${locale}: ${error.message}`));
      await signInWithGoogle(phonePage, phoneContextOfAna, baseUrl, ana);
      phones.push({ language: locale.slice(0, 2) as Phone['language'], page: phonePage, context: phoneContextOfAna });
    }

    // On each phone she is looking at Carla's profile, with whom she has never chatted, when Carla blocks her:
    // the chat she then starts from the profile is refused, saying why, and none is made.
    for (const phone of phones) {
      if (phone.language === 'en') await phone.page.goto(`${baseUrl}/home`);
      await phone.page.getByTestId('HomeScreen').waitFor();
      await openProfileBySearch(phone.page, 'Carla', carlaAccount);
    }
    await blockFromProfile(journey, carla, { name: ana.name, account: anaAccount });
    journey.expectFailures({ method: 'POST', path: /^\/chat-api\/channels\/dm\/query$/, status: 403 });
    for (const phone of phones) {
      const carlasProfile = phone.page.locator('[data-route="/profile"]');
      await tapWhenSettled(phone.page, carlasProfile.getByTestId('ProfileChatButton').getByRole('button'));
      await phone.page.getByTestId('SnackbarText').filter({ hasText: REFUSALS[phone.language].newChat }).waitFor();
      await phone.page.screenshot({ path: `${shots}/new_chat_refused_${phone.language}.png` });
      expect(await chatScreen(phone.page).count()).toBe(0);
    }

    for (const phone of phones) {
      await phone.page.goto(`${baseUrl}/home`);
      await phone.page.getByTestId('HomeScreen').waitFor();
      await openStudioFromList(phone.page, 'Ana jam');
      await tapWhenSettled(phone.page, phone.page.getByTestId('ParticipantsAvatars'));
      await tapWhenSettled(phone.page, phone.page.getByTestId('AddNewBandmateButton'));
      await searchBandmate(phone.page, 'Bruno Lima');
      await phone.page.getByTestId('SearchResultsSection').getByText('Bruno Lima').waitFor();
      await tapWhenSettled(phone.page, phone.page.getByTestId('GuestListItemTile0').getByRole('button'));
      await expect.poll(() => phone.page.getByTestId('ListOfSelectedGuests').locator('li').count()).toBe(1);
    }

    // Bruno blocks her from her profile.
    await blockFromProfile(journey, bruno, { name: ana.name, account: anaAccount });

    journey.expectFailures(
      { method: 'POST', path: /^\/api\/session\/[^/]+\/participant$/, status: 403 },
      { method: 'POST', path: /^\/chat-api\/channels\/dm\/[^/]+\/(message|start-typing|stop-typing)$/, status: 403 },
    );
    for (const { language, page: phonePage, context: phoneContextOfAna } of phones) {
      const said = REFUSALS[language];
      // The addition is refused, saying it is his block; searched again, he is no longer found.
      await tapWhenSettled(phonePage, phonePage.getByTestId('AddBandmatesButton'));
      await phonePage.getByTestId('SnackbarText').filter({ hasText: said.add }).waitFor();
      await phonePage.screenshot({ path: `${shots}/bandmate_refused_${language}.png` });
      await searchBandmate(phonePage, 'Bruno Lima');
      await phonePage.getByTestId('EmptyResultBandmatesSection').waitFor();
      await phonePage.goBack();
      await expect.poll(() => phonePage.getByTestId('BandmatesList').locator('li').count()).toBe(1);

      // Her next message in their chat, reached from her messages, is refused: marked as not sent, and why.
      await phonePage.goto(`${baseUrl}/home`);
      await phonePage.getByTestId('HomeScreen').waitFor();
      await tapWhenSettled(phonePage, phonePage.getByTestId('ChatsIcon'));
      await phonePage.getByTestId('ChannelTile').filter({ hasText: 'Bruno Lima' }).waitFor();
      expect(await phonePage.getByTestId('ChannelTile').filter({ hasText: carla.name }).count()).toBe(0);
      await tapWhenSettled(phonePage, phonePage.getByTestId('ChannelTile').filter({ hasText: 'Bruno Lima' }));
      await chatScreen(phonePage).getByText('Want to jam?').waitFor();
      await tapWhenSettled(phonePage, phonePage.getByTestId('MessageInputField'));
      await phonePage.keyboard.type(`Are you there? (${language})`);
      await tapWhenSettled(phonePage, phonePage.getByTestId('SendMessageButton'));
      const refused = chatScreen(phonePage).getByTestId('MessageTile').filter({ hasText: `Are you there? (${language})` });
      await refused.getByRole('img', { name: said.notSent }).waitFor({ timeout: 20_000 });
      expect(await refused.getByTestId('MessageRefusal').textContent()).toBe(said.message);
      await phonePage.screenshot({ path: `${shots}/message_refused_${language}.png` });
      await phoneContextOfAna?.close();
    }
    expect(journey.pageErrors).toEqual([]);
  }, 360_000);

  it("takes neither Ana's clap nor her comment on the session Bruno posted: the clap falls back and the comments say they could not", async () => {
    const { page, baseUrl } = journey;
    journey.expectFailures({ method: 'POST', path: /^\/api\/(like|comment)$/, status: 403 });
    await page.goto(`${baseUrl}/view/${brunosPost}`);
    const item = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
    const clap = item.getByTestId('LikeIcon');
    await clap.waitFor();
    const clapRefused = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/like' && response.status() === 403);
    await tapWhenSettled(page, clap);
    await clapRefused;
    await expect.poll(() => clap.getAttribute('data-liked')).toBe('false');
    await expect.poll(() => item.getByTestId('LikeCounter').count()).toBe(0);

    await tapWhenSettled(page, item.getByTestId('CommentButton'));
    const sheet = page.getByTestId('CommentBottomSheetInternal');
    await sheet.waitFor();
    const input = page.getByTestId('CommentInput');
    await tapWhenSettled(page, input);
    await input.pressSequentially('Great groove');
    await tapWhenSettled(page, page.getByTestId('SuffixSendIconButton'));
    await page.getByText('Could not perform this action').waitFor();
    await sheet.waitFor({ state: 'hidden' });
    await page.screenshot({ path: `${shots}/comment_refused.png` });
    expect(journey.pageErrors).toEqual([]);
  }, 120_000);
});
