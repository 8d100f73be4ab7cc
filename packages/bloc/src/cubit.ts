import { BlocBase } from './bloc_base';

/** A state holder driven by its own methods, each calling `this.emit`. */
export class Cubit<S> extends BlocBase<S> {}
