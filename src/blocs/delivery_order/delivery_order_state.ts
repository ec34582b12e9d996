import type { DeliveryOrder } from '../../models/delivery_order_model';

// Each state names itself, so console lines keep the names in a minified build.
export abstract class DeliveryOrderState {
  abstract toString(): string;
}

export class DeliveryOrderInitial extends DeliveryOrderState {
  toString(): string {
    return 'DeliveryOrderInitial';
  }
}

export class DeliveryOrderLoading extends DeliveryOrderState {
  toString(): string {
    return 'DeliveryOrderLoading';
  }
}

export class DeliveryOrderLoaded extends DeliveryOrderState {
  constructor(readonly deliveryOrder: DeliveryOrder) {
    super();
  }

  toString(): string {
    return 'DeliveryOrderLoaded';
  }
}

export class DeliveryOrderError extends DeliveryOrderState {
  constructor(readonly message: string) {
    super();
  }

  toString(): string {
    return 'DeliveryOrderError';
  }
}
