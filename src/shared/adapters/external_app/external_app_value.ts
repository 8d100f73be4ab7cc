export const ExternalAppValue = {
  shareVideo: 'shareVideo',
  shareLink: 'shareLink',
  downloadVideo: 'downloadVideo',
  whatsapp: 'whatsapp',
  instagram: 'instagram',
  facebookMessenger: 'facebookMessenger',
  tiktok: 'tiktok',
  sms: 'sms',
  more: 'more',
} as const;

export type ExternalAppValue = (typeof ExternalAppValue)[keyof typeof ExternalAppValue];

interface TargetInfo {
  sharesVideo: boolean;
  androidPackage: string;
}

const targets: Record<ExternalAppValue, TargetInfo> = {
  shareVideo: { sharesVideo: true, androidPackage: '' },
  shareLink: { sharesVideo: false, androidPackage: '' },
  downloadVideo: { sharesVideo: true, androidPackage: '' },
  whatsapp: { sharesVideo: false, androidPackage: 'com.whatsapp' },
  instagram: { sharesVideo: true, androidPackage: 'com.instagram.android' },
  facebookMessenger: { sharesVideo: false, androidPackage: 'com.facebook.orca' },
  tiktok: { sharesVideo: true, androidPackage: 'com.zhiliaoapp.musically' },
  sms: { sharesVideo: false, androidPackage: '' },
  more: { sharesVideo: false, androidPackage: '' },
};

export const externalAppValues = Object.values(ExternalAppValue);

export const sharesVideo = (app: ExternalAppValue): boolean => targets[app].sharesVideo;
export const androidPackageOf = (app: ExternalAppValue): string => targets[app].androidPackage;
export const externalAppText = (app: ExternalAppValue): string => `ExternalAppValue.${app}`;
