export class BandmateProfileData {
  constructor(
    readonly name: string,
    readonly isOwner: boolean,
    readonly photo: string | null = null,
    readonly username: string | null = null,
  ) {}
}
