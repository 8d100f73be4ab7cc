import { describe, expect, it } from 'vitest';
import { activityOfEvent } from './activity_repository_impl';

const event = (data: { locale: string; message: string }[], path?: string) => ({
  metadata: JSON.stringify({
    user: { user_id: 'u', username: 'ana', image_url: '' },
    action: { data, ...(path === undefined ? {} : { path }) },
    icon: { code_point: '0xe405', font_family: 'MaterialIcons', font_package: null },
  }),
});
const en = { locale: 'en', message: 'hello' };
const pt = { locale: 'pt', message: 'olá' };
const es = { locale: 'es', message: 'hola' };

describe('activity channel events', () => {
  it.each([
    ['activity.created', event([en, pt]), 'pt', 'olá'],
    ['activity.created', event([es, en]), 'pt', 'hello'],
    ['activity.created', event([es]), 'pt', 'hola'],
    ['activity', event([en]), 'en', 'hello'],
    ['new.activity', event([en]), 'en', null],
    ['activity.created', { metadata: 'not json' }, 'en', null],
    ['activity.created', {}, 'en', null],
    ['activity.created', event([]), 'en', null],
  ])('%s with %j in %s gives %s', (name, data, language, message) => {
    expect(activityOfEvent(name, data, language)?.message ?? null).toBe(message);
  });

  it('has a route only when the action names a path', () => {
    expect(activityOfEvent('activity.created', event([en]), 'en')?.action).toBeNull();
    expect(activityOfEvent('activity.created', event([en], '/view/s1'), 'en')?.action?.path).toBe('/view/s1');
  });
});
