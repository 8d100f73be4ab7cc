import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../core/clock';
import { locator } from '../core/locator';
import { DeviceContacts } from '../shared/adapters/contacts/device_contacts';
import { pickedContactsCleaner } from '../signed_in_sign_out_cleaners';
import { parseVCards } from '../shared/adapters/contacts/vcard';
import { PermissionHandler } from '../shared/adapters/permission_handler/permission_handler';
import { ErrorStream } from '../shared/ui/alerts/error_stream';
import type { Metrics } from '../tracking/metrics/metrics_interface';
import { MemoryLocalStorage } from '../shared/preferences/testing/memory_local_storage';
import { ImportDeviceContactAdapter } from './data/device/import_device_contact_adapter';
import { ContactRepositoryImpl } from './data/repository/contact_repository';
import { Contact, Phone } from './domain/entity/contact';
import { UserContactsInfo } from './domain/entity/user_contacts_info';
import { ImportDevicePermissionDenied } from './domain/error/contact_exception';
import { UnexpectedExternalInviteException } from './domain/error/external_invite_exception';
import { ContactRepository, ImportDeviceContact } from './domain/repository/contact_repository';
import {
  FetchContactsInfoUsecase,
  FetchContactsInfoUsecaseImpl,
  ImportDeviceContactsUsecase,
  ImportDeviceContactsUsecaseImpl,
  UpdateContactsInfoUsecase,
  UpdateContactsInfoUsecaseImpl,
} from './domain/usecase/contacts_usecases';
import { InviteContactsHomeBannerBloc } from './presenter/home_banner/invite_contacts_home_banner_bloc';
import { InviteContactsHomeBannerInfoLoadRequested, InviteContactsHomeBannerInfoUpdateRequested } from './presenter/home_banner/invite_contacts_home_banner_event';
import { InviteContactsHomeBannerInfoLoadedSuccesfully } from './presenter/home_banner/invite_contacts_home_banner_state';
import { SendExternalInviteToContactBySmsUsecase } from './domain/usecase/share_invite_usecases';
import { filterContacts } from './presenter/contacts/filter_contacts';
import { ContactsHandlerBloc } from './presenter/contacts/contacts_handler_bloc';
import { ContactsHandlerInvitePressed, ContactsHandlerLoadRequested, ContactsHandlerPermissionRequested } from './presenter/contacts/contacts_handler_event';
import {
  ContactsHandlerDenied,
  ContactsHandlerDeniedWithDialog,
  ContactsHandlerInviteFailure,
  ContactsHandlerListContacts,
  ContactsHandlerLoadInProgress,
  ContactsHandlerPermissionGranted,
  type ContactsHandlerState,
} from './presenter/contacts/contacts_handler_state';

const vcf = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'FN:Johanna Berg',
  'TEL;TYPE=CELL:+46 70 123 45 67',
  'TEL;TYPE=HOME:',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Silva;Ana;;;',
  'item1.TEL:+351 912 000 111',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:3.0',
  'FN:No Phone',
  'EMAIL:nobody@example.com',
  'END:VCARD',
  'BEGIN:VCARD',
  'FN:Johanna Berg',
  'TEL:+46 8 555 000',
  'END:VCARD',
].join('\r\n');

describe('reading an exported address book', () => {
  it('keeps people with a phone, merges one person exported twice, and lists them by name', async () => {
    const file = new File([vcf], 'contacts.vcf', { type: 'text/vcard' });
    const device = new DeviceContacts(() => undefined, async () => file);
    const contacts = await new ImportDeviceContactAdapter(device).getOrImportDeviceContacts();
    expect(contacts.map((contact) => [contact.displayName, contact.phones.map((phone) => phone.number)])).toEqual([
      ['Ana Silva', ['+351 912 000 111']],
      ['Johanna Berg', ['+46 70 123 45 67', '', '+46 8 555 000']],
    ]);
    expect(contacts[1]?.phones[0]).toEqual(new Phone('+46 70 123 45 67', 'cell'));
  });

  it('reads folded lines and escaped text', () => {
    expect(parseVCards('BEGIN:VCARD\nFN:Jo\n an\\, the drummer\nTEL:1\nEND:VCARD')).toEqual([{ name: 'Joan, the drummer', phones: [{ number: '1', label: '' }] }]);
  });

  it('keeps what was picked for the rest of the visit until a sign-out, and maps a refused picker to a refused permission', async () => {
    const select = vi.fn(async () => [{ name: ['Bea'], tel: ['+1 555'] }]);
    const device = new DeviceContacts(() => ({ select }), async () => null);
    const adapter = new ImportDeviceContactAdapter(device);
    expect(device.hasPicked).toBe(false);
    await adapter.getOrImportDeviceContacts();
    await adapter.getOrImportDeviceContacts();
    expect(select).toHaveBeenCalledTimes(1);
    expect(device.hasPicked).toBe(true);
    // Signing out forgets them: the next user of the tab picks their own.
    await pickedContactsCleaner(device).clear();
    expect(device.hasPicked).toBe(false);
    await adapter.getOrImportDeviceContacts();
    expect(select).toHaveBeenCalledTimes(2);
    const refusing = new DeviceContacts(() => ({ select: async () => Promise.reject(new DOMException('no', 'SecurityError')) }));
    await expect(new ImportDeviceContactAdapter(refusing).getOrImportDeviceContacts()).rejects.toBeInstanceOf(ImportDevicePermissionDenied);
  });
});

describe('filtering contacts', () => {
  const contacts = ['Johanna', 'anders', 'Bob'].map((name, index) => new Contact(String(index), name, [new Phone('1')]));
  it.each([
    ['', ['Johanna', 'anders', 'Bob']],
    ['AN', ['Johanna', 'anders']],
    ['ob', ['Bob']],
    ['zz', []],
  ])('"%s" shows %j', (filter, names) => {
    expect(filterContacts(contacts, filter).map((contact) => contact.displayName)).toEqual(names);
  });
});

function fakeRepository() {
  const repository = {
    stickers: 0,
    getUserContactsInfo: async () => new UserContactsInfo(),
    setUserContactsInfo: async () => undefined,
    assignImportContactsSticker: async () => void (repository.stickers += 1),
  };
  return repository;
}

describe('importing the device contacts', () => {
  it('asks for the sticker at every read and counts only the read that follows the grant as an import', async () => {
    let granted = false;
    const sent: string[] = [];
    const metrics = { sendEvent: async (event: { name: string; toJson(): object }) => void sent.push(`${event.name} ${JSON.stringify(event.toJson())}`) };
    const repository = fakeRepository();
    const device = { getOrImportDeviceContacts: async () => ((granted = true), []) };
    const usecase = new ImportDeviceContactsUsecaseImpl(
      metrics as unknown as Metrics,
      repository as unknown as ContactRepository,
      { hasReadContactsPermission: async () => granted } as unknown as PermissionHandler,
      device as ImportDeviceContact,
    );
    await usecase.call({ importContactsFlow: 'sticker_importContacts' });
    await usecase.call({ importContactsFlow: 'sticker_importContacts' });
    expect(sent).toEqual(['imported_contacts {"import_contacts_flow":"sticker_import_contacts"}']);
    expect(repository.stickers).toBe(2);
  });
});

const johanna = new Contact('1', 'Johanna', [new Phone(''), new Phone('+46 70 1')]);
const nobody = new Contact('2', 'Nobody', [new Phone(' ')]);

function handler({ granted = false, importing }: { granted?: boolean; importing: () => Promise<Contact[]> }) {
  let now = 0;
  const sms = vi.fn(async (_args: { contactNumber: string; message: string; inviteFlowDetails: string }) => undefined);
  const errors = new ErrorStream();
  const generic = vi.spyOn(errors, 'newError');
  locator.registerSingleton(ImportDeviceContactsUsecase, { call: importing } as ImportDeviceContactsUsecase);
  locator.registerSingleton(SendExternalInviteToContactBySmsUsecase, { call: sms } as SendExternalInviteToContactBySmsUsecase);
  locator.registerSingleton(PermissionHandler, { hasReadContactsPermission: async () => granted } as unknown as PermissionHandler);
  locator.registerSingleton(Clock, { now: () => new Date((now += 1000)) });
  locator.registerSingleton(ErrorStream, errors);
  const bloc = new ContactsHandlerBloc('view_all_contacts');
  const states: ContactsHandlerState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, states, sms, generic };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ContactsHandlerBloc', () => {
  afterEach(() => locator.reset());

  it('goes straight to the list when contacts were granted before, and offers the import otherwise', async () => {
    const ready = handler({ granted: true, importing: async () => [johanna] });
    ready.bloc.add(new ContactsHandlerLoadRequested());
    await vi.waitFor(() => expect(ready.states).toEqual([new ContactsHandlerLoadInProgress(), new ContactsHandlerListContacts([johanna])]));
    locator.reset();
    const fresh = handler({ importing: async () => [johanna] });
    fresh.bloc.add(new ContactsHandlerLoadRequested());
    await vi.waitFor(() => expect(fresh.states).toEqual([new ContactsHandlerDenied()]));
  });

  it('shows the dialog at each refusal, the second without passing through progress, and the list once granted', async () => {
    const answers: (Contact[] | Error)[] = [new ImportDevicePermissionDenied(), new ImportDevicePermissionDenied(), [johanna]];
    const { bloc, states } = handler({
      importing: async () => {
        const answer = answers.shift();
        if (answer instanceof Error) throw answer;
        return answer ?? [];
      },
    });
    for (let i = 0; i < 3; i += 1) {
      bloc.add(new ContactsHandlerPermissionRequested());
      await settled();
    }
    expect(states.map((state) => state.constructor.name)).toEqual([
      'ContactsHandlerLoadInProgress',
      'ContactsHandlerDeniedWithDialog',
      'ContactsHandlerDeniedWithDialog',
      'ContactsHandlerPermissionGranted',
    ]);
    expect(states.at(-1)).toEqual(new ContactsHandlerPermissionGranted([johanna]));
    expect(states[1]).toBeInstanceOf(ContactsHandlerDeniedWithDialog);
  });

  it('leaves no endless progress when reading fails for another reason: the error is shown and the import offered again', async () => {
    const { bloc, states, generic } = handler({ granted: true, importing: async () => Promise.reject(new Error('disk')) });
    bloc.add(new ContactsHandlerLoadRequested());
    await vi.waitFor(() => expect(states.at(-1)).toEqual(new ContactsHandlerDenied()));
    expect(generic).toHaveBeenCalledTimes(1);
  });

  it('texts the number the tile shows, never an empty one, and tells each failed invite', async () => {
    const { bloc, states, sms, generic } = handler({ granted: true, importing: async () => [johanna, nobody] });
    bloc.add(new ContactsHandlerLoadRequested());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(ContactsHandlerListContacts));
    bloc.add(new ContactsHandlerInvitePressed(nobody, 'Hey'));
    bloc.add(new ContactsHandlerInvitePressed(johanna, 'Hey'));
    await settled();
    expect(sms.mock.calls.map(([args]) => args)).toEqual([{ contactNumber: '+46 70 1', message: 'Hey', inviteFlowDetails: 'view_all_contacts' }]);
    sms.mockRejectedValue(new UnexpectedExternalInviteException('Failed to share invite'));
    bloc.add(new ContactsHandlerInvitePressed(johanna, 'Hey'));
    bloc.add(new ContactsHandlerInvitePressed(johanna, 'Hey'));
    await vi.waitFor(() => expect(states.filter((state) => state instanceof ContactsHandlerInviteFailure)).toHaveLength(2));
    sms.mockRejectedValue(new Error('no sms app'));
    bloc.add(new ContactsHandlerInvitePressed(johanna, 'Hey'));
    await vi.waitFor(() => expect(generic).toHaveBeenCalledTimes(1));
  });
});

describe('InviteContactsHomeBannerBloc', () => {
  afterEach(() => locator.reset());

  it('reads both flags unset with nothing stored, and keeps a change for a later start', async () => {
    const storage = new MemoryLocalStorage();
    const register = () => {
      const repository = new ContactRepositoryImpl(() => ({}) as never, () => storage);
      locator.registerSingleton(FetchContactsInfoUsecase, new FetchContactsInfoUsecaseImpl(repository));
      locator.registerSingleton(UpdateContactsInfoUsecase, new UpdateContactsInfoUsecaseImpl(repository));
    };
    register();
    const bloc = new InviteContactsHomeBannerBloc();
    bloc.add(new InviteContactsHomeBannerInfoLoadRequested());
    await vi.waitFor(() => expect(bloc.state).toEqual(new InviteContactsHomeBannerInfoLoadedSuccesfully(new UserContactsInfo(false, false))));
    bloc.add(new InviteContactsHomeBannerInfoUpdateRequested({ hasClosedHomeBanner: true }));
    await vi.waitFor(() => expect(bloc.state).toEqual(new InviteContactsHomeBannerInfoLoadedSuccesfully(new UserContactsInfo(true, false))));
    locator.reset();
    register();
    const later = new InviteContactsHomeBannerBloc();
    later.add(new InviteContactsHomeBannerInfoLoadRequested());
    await vi.waitFor(() => expect(later.state).toEqual(new InviteContactsHomeBannerInfoLoadedSuccesfully(new UserContactsInfo(true, false))));
  });
});
