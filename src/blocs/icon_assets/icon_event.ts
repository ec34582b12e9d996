/**
 * Input for the shimmer timer; the load event carries no data.
 */
export abstract class IconEvent {}

export class LoadIconEvent extends IconEvent {}
