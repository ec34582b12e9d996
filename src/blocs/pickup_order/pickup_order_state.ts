import type { PickUpOrder } from '../../models/pickup_order_model';

// Each state names itself, so console lines keep the names in a minified build.
export abstract class PickUpOrderState {
  abstract toString(): string;
}

export class PickUpOrderInitial extends PickUpOrderState {
  toString(): string {
    return 'PickUpOrderInitial';
  }
}

export class PickUpOrderLoading extends PickUpOrderState {
  toString(): string {
    return 'PickUpOrderLoading';
  }
}

export class PickUpOrderLoaded extends PickUpOrderState {
  constructor(readonly pickUpOrder: PickUpOrder) {
    super();
  }

  toString(): string {
    return 'PickUpOrderLoaded';
  }
}

export class PickUpOrderError extends PickUpOrderState {
  constructor(readonly message: string) {
    super();
  }

  toString(): string {
    return 'PickUpOrderError';
  }
}
