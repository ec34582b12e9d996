/**
 * Two states without fields, told apart by their class alone.
 */
export abstract class IconState {}

export class IconLoadingState extends IconState {}

export class IconLoadedState extends IconState {}
