import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AttachmentType } from '../data/model/attachment_type';
import type { ChatLocalizations } from './chat_localizations';
import { ChatLocalizationsEn } from './chat_localizations_en';
import { ChatLocalizationsEs } from './chat_localizations_es';
import { ChatLocalizationsPt } from './chat_localizations_pt';
import { ChatLocalizationsProvider, useRequiredChatLocalizations, useTranslations } from './chat_localizations_provider';
import { DefaultChatLocalizations, isChatLocaleSupported, lookupChatLocalizations } from './lookup_chat_localizations';

const catalogues: ChatLocalizations[] = [new ChatLocalizationsEn(), new ChatLocalizationsEs(), new ChatLocalizationsPt()];

describe('the chat catalogue', () => {
  it.each([
    ['en', 'en'],
    ['es_MX', 'es'],
    ['pt_BR', 'pt'],
    ['pt-PT', 'pt'],
    ['PT', 'pt'],
  ])('loads %s as the %s catalogue', (locale, name) => {
    expect(isChatLocaleSupported(locale)).toBe(true);
    expect(lookupChatLocalizations(locale).localeName).toBe(name);
  });

  it('refuses a language it does not have, naming the locale', () => {
    expect(isChatLocaleSupported('fr_FR')).toBe(false);
    expect(() => lookupChatLocalizations('fr_FR')).toThrow(/fr_FR/);
  });

  it('gives every key a text in each language, joined texts keeping their blanks', () => {
    const keys = Object.keys(new ChatLocalizationsEn());
    for (const catalogue of catalogues) {
      expect(Object.keys(catalogue)).toEqual(keys);
      for (const key of keys) expect((catalogue as unknown as Record<string, string>)[key]).not.toBe('');
      expect(catalogue.members.startsWith(' ')).toBe(true);
      expect(catalogue.isTyping.startsWith(' ') && catalogue.isTyping.endsWith('…')).toBe(true);
      expect(catalogue.pinnedBy.endsWith(' ') && catalogue.replyToLabel.endsWith(' ')).toBe(true);
    }
    expect(`5${lookupChatLocalizations('pt').members}`).toBe('5 membros');
    // The Portuguese session snippet keeps the English heading.
    expect(catalogues.map((catalogue) => catalogue.newSession)).toEqual(['🤘 New session', '🤘 Nueva sesión', '🤘 New session']);
  });

  it.each([
    [AttachmentType.image, ['Photo & Video', 'Foto y Video', 'Foto e Vídeo']],
    [AttachmentType.video, ['Photo & Video', 'Foto y Video', 'Foto e Vídeo']],
    [AttachmentType.file, ['File', 'Archivo', 'Arquivo']],
    [AttachmentType.pdf, ['Unknown', 'Desconocido', 'Desconhecido']],
    [AttachmentType.audio, ['Unknown', 'Desconocido', 'Desconhecido']],
  ])('labels %s in the three languages', (type, labels) => {
    expect(catalogues.map((catalogue) => type.label(catalogue))).toEqual(labels);
  });
});

function Typing() {
  return <span>{`Ana${useTranslations().isTyping}`}</span>;
}

function Snippet() {
  return <span>{useRequiredChatLocalizations().newSession}</span>;
}

describe('the provided catalogue', () => {
  it('gives views the language provided above them', () => {
    render(
      <ChatLocalizationsProvider locale="es_ES">
        <Typing />
      </ChatLocalizationsProvider>,
    );
    expect(screen.getByText('Ana está escribiendo…')).toBeTruthy();
  });

  it('falls back to the one English catalogue without a provider, except for views that need the user language', () => {
    render(<Typing />);
    expect(screen.getByText('Ana is typing…')).toBeTruthy();
    expect(DefaultChatLocalizations.instance).toBe(DefaultChatLocalizations.instance);
    expect(() => render(<Snippet />)).toThrow(/ChatLocalizationsProvider/);
  });
});
