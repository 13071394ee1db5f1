/**
 * Signals that TrackingsCubit emits for the list fetch and the details fetch; they carry no data,
 * which listeners read from the cubit's own fields.
 */
export class TrackingsState {}
export class TrackingsInitial extends TrackingsState {}
export class FetchTrackingsLoadingState extends TrackingsState {}
export class FetchTrackingsSuccessState extends TrackingsState {}
export class FetchTrackingsFailureState extends TrackingsState {}
export class FetchTrackingDetailsLoadingState extends TrackingsState {}
export class FetchTrackingDetailsSuccessState extends TrackingsState {}
export class FetchTrackingDetailsFailureState extends TrackingsState {}
