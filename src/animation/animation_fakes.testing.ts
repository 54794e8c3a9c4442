/** An animation as far as pausing goes: its play state follows `pause` and `play`. */
export function fakeAnimation(playState: AnimationPlayState): Animation {
  const a = {
    playState,
    pause: () => void (a.playState = "paused"),
    play: () => void (a.playState = "running"),
  };
  return a as unknown as Animation;
}
