import type { Circle } from '../entity/circle';
import type { CircleRepository } from '../repository/circle_repository';

/** The first ten circles from the server; there is no copy on the device to read instead. */
export class ListCirclesUsecase {
  constructor(private readonly repository: CircleRepository) {}

  call(): Promise<Circle[]> {
    return this.repository.listCircles();
  }
}
