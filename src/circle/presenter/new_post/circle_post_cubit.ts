import { Cubit } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { MembershipType } from '../../domain/entity/circle_enums';
import type { Post } from '../../domain/entity/post';
import { CreatePostUsecase } from '../../domain/usecase/post_usecases';
import { CirclePostState } from './circle_post_state';

export const titleMaxLength = 255;
export const descriptionMaxLength = 1000;

export interface NewPostForm {
  title: string;
  description: string;
  /** The uploaded cover's public path, or empty. */
  cover: string;
  requiredMembershipType: MembershipType;
  /** Only with the date switch on; the instants the pickers gave. */
  startAt?: Date | undefined;
  endAt?: Date | undefined;
  messageId?: string | undefined;
  sourcePostId?: string | undefined;
}

/** Why a form cannot be sent yet; none when it can. */
export type NewPostProblem = 'title' | 'description' | 'endBeforeStart' | null;

/** Blanks count as empty; an end must follow its start. */
export function newPostProblem(form: Pick<NewPostForm, 'title' | 'description' | 'startAt' | 'endAt'>): NewPostProblem {
  if (form.title.trim() === '' || form.title.length > titleMaxLength) return 'title';
  if (form.description.trim() === '' || form.description.length > descriptionMaxLength) return 'description';
  if (form.startAt !== undefined && form.endAt !== undefined && form.endAt.getTime() <= form.startAt.getTime()) return 'endBeforeStart';
  return null;
}

export type CreatePost = (request: Parameters<CreatePostUsecase['call']>[0]) => Promise<Post>;

const createWithUsecase: CreatePost = (request) => locator.get(CreatePostUsecase).call(request);

/** Sends a new event of one circle; while one is being sent, another attempt waits for it. */
export class CirclePostCubit extends Cubit<CirclePostState> {
  constructor(
    readonly circleId: string,
    private readonly create: CreatePost = createWithUsecase,
  ) {
    super(new CirclePostState());
  }

  async createPost(form: NewPostForm): Promise<void> {
    if (this.state.status === 'sending' || newPostProblem(form) !== null) return;
    this.emit(this.state.copyWith('sending'));
    try {
      const post = await this.create({
        circleId: this.circleId,
        title: form.title.trim(),
        description: form.description,
        photo: form.cover,
        requiredMembershipType: form.requiredMembershipType,
        ...(form.startAt === undefined ? {} : { startAt: form.startAt }),
        ...(form.endAt === undefined ? {} : { endAt: form.endAt }),
        ...(form.messageId === undefined || form.sourcePostId === undefined ? {} : { messageId: form.messageId, sourcePostId: form.sourcePostId }),
      });
      if (!this.isClosed) this.emit(this.state.copyWith('success', post.id));
    } catch (error) {
      console.debug('[CirclePostCubit] Unable to create post', error);
      if (!this.isClosed) this.emit(this.state.copyWith('failure'));
    }
  }
}

/** The member default: everyone in the circle may take part. */
export const defaultMembership = MembershipType.member;
