/** The id that stands for a deleted account. */
export const deletedUserId = '00000000-0000-0000-0000-000000000000';

export const isDeleted = (userId: string): boolean => userId === deletedUserId;
export const isNotDeleted = (userId: string): boolean => !isDeleted(userId);

/** Lets a feed's loading state show for 2 s after the watch options change. */
export const fakeLoading = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 2000));
