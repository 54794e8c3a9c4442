import { act, render } from "@testing-library/react";
import {
  afterFirstPicture,
  gamePictureLoaded,
  LATEST_MS,
  resetFirstPictureForTest,
  useAfterFirstPicture,
} from "./first_picture";

function Decoration() {
  return useAfterFirstPicture() ? <img alt="" src="spark.gif" /> : null;
}

const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

describe("the wait for the first game picture", () => {
  beforeEach(() => resetFirstPictureForTest());

  it("holds decorations back until a game picture has loaded and been painted", async () => {
    const { container } = render(<Decoration />);
    let released = false;
    void afterFirstPicture().then(() => (released = true));
    expect(container.querySelector("img")).toBeNull();

    await act(async () => {
      gamePictureLoaded();
      gamePictureLoaded();
      await frame();
    });
    expect(container.querySelector("img")).not.toBeNull();
    expect(released).toBe(true);
  });

  it("tells the waiting views one per task, and none that has gone", () => {
    // Without a message channel each task is a timer, which fake timers run one at a time.
    vi.stubGlobal("MessageChannel", undefined);
    vi.useFakeTimers();
    try {
      const { container } = render(
        <>
          <Decoration />
          <Decoration />
          <Decoration />
        </>,
      );
      const gone = render(<Decoration />);
      const drawn = () => container.querySelectorAll("img").length;
      act(() => {
        gamePictureLoaded();
        vi.advanceTimersToNextFrame();
        vi.advanceTimersToNextTimer();
      });
      gone.unmount();
      const seen = [drawn()];
      for (let i = 0; i < 4; i++) {
        act(() => void vi.advanceTimersToNextTimer());
        seen.push(drawn());
      }
      expect(seen).toEqual([0, 1, 2, 3, 3]);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it("lets them come after a while when no game picture shows", async () => {
    vi.useFakeTimers();
    try {
      const { container } = render(<Decoration />);
      expect(container.querySelector("img")).toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(LATEST_MS);
      });
      expect(container.querySelector("img")).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
