/** One slide of the welcome carousel; its lines are already localised. */
export class SlideShowModel {
  constructor(
    /** Under "assets/imgs/". */
    readonly imagePath: string,
    readonly firstLine: string,
    readonly lastLine: string,
  ) {}
}
