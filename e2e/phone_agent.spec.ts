/*
 * Sets up a WebRTC connection inside the page, with the simulator's phone agent as the other side
 * and plain HTTP posts as the signalling between them. The agent offers and the browser answers,
 * both sides trade candidates, and then video frames and one text in each direction prove the
 * link. The page returns its findings as plain data, which the test checks outside.
 */
import { test, expect } from './fixtures';

// The browser answers the phone agent's offer, decodes its video and exchanges messages on "control".
test('Chromium receives the phone agent video and a control message', async ({ page, sim }) => {
  await page.goto('/');
  const result = await page.evaluate(async () => {
    const post = (path: string, body: unknown) =>
      fetch(path, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
    const pc = new RTCPeerConnection();
    // The handlers are set before the offer is applied, as the track event follows from that; the
    // promises keep the results until they are awaited.
    const gotChannel = new Promise<RTCDataChannel>((ok) => (pc.ondatachannel = (e) => ok(e.channel)));
    const gotTrack = new Promise<MediaStreamTrack>((ok) => (pc.ontrack = (e) => ok(e.track)));
    pc.onicecandidate = (e) => {
      if (e.candidate)
        // Inside the page: the app's helper is not there, the console shows a failed post.
        post('/__sim/agent/candidate', { phoneId: 'P1', candidate: e.candidate.toJSON() }).catch(
          (err: unknown) => console.error(err),
        );
    };
    const { offer } = await post('/__sim/agent/offer', { phoneId: 'P1', name: 'PHONE 1' });
    await pc.setRemoteDescription(offer);
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    await post('/__sim/agent/answer', { phoneId: 'P1', answer: { type: answer.type, sdp: answer.sdp } });
    // Started only after the remote description is set, because addIceCandidate is rejected
    // without one.
    const poll = setInterval(async () => {
      const list = await fetch('/__sim/agent/candidates?phoneId=P1').then((r) => r.json());
      for (const c of list) await pc.addIceCandidate(c);
    }, 100);
    const track = await gotTrack;
    const video = document.createElement('video');
    video.muted = true;
    video.srcObject = new MediaStream([track]);
    document.body.appendChild(video);
    await video.play();
    const frames = await new Promise<number>((ok) => {
      let n = 0;
      // A frame callback fires once, so it is registered again after frames 1 and 2, and frame 3
      // resolves.
      const step = () => (++n >= 3 ? ok(n) : video.requestVideoFrameCallback(step));
      video.requestVideoFrameCallback(step);
    });
    const channel = await gotChannel;
    // An already open channel will not fire onopen again, so waiting for it would hang.
    if (channel.readyState !== 'open') await new Promise((ok) => (channel.onopen = ok));
    const fromAgent = new Promise<string>((ok) => (channel.onmessage = (e) => ok(String(e.data))));
    channel.send('hello agent');
    await post('/__sim/agent/send', { phoneId: 'P1', text: 'hello app' });
    const message = await fromAgent;
    clearInterval(poll);
    return { frames, width: video.videoWidth, height: video.videoHeight, label: channel.label, message };
  });
  expect(result).toMatchObject({ label: 'control', message: 'hello app', width: 360, height: 640 });
  expect(result.frames).toBeGreaterThanOrEqual(3);
  await expect.poll(() => sim.agents.find('P1')?.received).toContain('hello agent');
});
