import { stateEquals } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { ActivityModel } from './activity_model';

const json = (action: Record<string, unknown>) => ({
  user: { user_id: 'u1', username: 'ana', image_url: 'https://img/ana.png' },
  action: { data: [{ locale: 'en', message: 'hello' }, { locale: 'pt', message: 'olá <span>ana</span>' }], ...action },
  icon: { code_point: '0xe405', font_family: 'MaterialIcons', font_package: 'kit' },
});

describe('ActivityModel written back', () => {
  it.each([
    ['with a route', { path: '/view/s1', arguments: { id: 's1' } }, { path: '/view/s1', arguments: { id: 's1' } }],
    ['without a route', {}, {}],
  ])('keeps the chosen message under "en" %s and reads back the same activity', (_, action, written) => {
    const activity = ActivityModel.fromJson(json(action), 'pt');
    const back = ActivityModel.toJson(activity);
    expect(back).toEqual({
      user: { user_id: 'u1', username: 'ana', image_url: 'https://img/ana.png' },
      action: { data: [{ locale: 'en', message: 'olá <span>ana</span>' }], ...written },
      icon: { code_point: '0xe405', font_family: 'MaterialIcons', font_package: 'kit' },
    });
    expect(stateEquals(ActivityModel.fromJson(back, 'es'), activity)).toBe(true);
  });
});
