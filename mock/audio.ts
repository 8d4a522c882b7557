// A short MP3 track made in code, so the file host serves music without a file or an encoder:
// MPEG-1 Layer III frames (128 kbit/s, 44.1 kHz, mono) whose side information codes no sound.
const FRAME_HEADER = [0xff, 0xfb, 0x90, 0xc0]
/** 144 × 128000 / 44100 bytes, without padding. */
const FRAME_BYTES = 417
/** Each frame holds 1152 samples. */
const FRAME_SECONDS = 1152 / 44100

export function quietTrack(seconds: number): Uint8Array {
  const frames = Math.max(1, Math.ceil(seconds / FRAME_SECONDS))
  const track = new Uint8Array(frames * FRAME_BYTES)
  for (let i = 0; i < frames; i++) track.set(FRAME_HEADER, i * FRAME_BYTES)
  return track
}
