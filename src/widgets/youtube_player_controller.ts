/** The controller of one YouTube player: the video it starts with; every option at its default. */
export class YoutubePlayerController {
  constructor(readonly initialVideoId: string) {}
}
