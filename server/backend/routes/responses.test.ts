/*
 * Drives the answer upload, the response view and the avatar upload through injected requests to
 * one backend that all tests here share. A typical test signs up a fresh learner, calls `attempt`
 * to get a lesson attempt id, builds a multipart body with `form` and posts it with `upload`. It
 * then reads the result back through the public routes or looks in the upload folder. That folder
 * keeps files from earlier tests, so checks on it compare with a count or list taken beforehand.
 */
import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from '../png';
import {
  authedGet,
  authedPost,
  bearer,
  encodedTone,
  signUp,
  startBackend,
  type TestBackend,
  wavBytes,
} from '../test/helpers';

/**
 * Assigned in `beforeAll`, so the helpers below may read it only when a test calls them, not while
 * the file loads.
 */
let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

interface FormAnswer {
  contentId: number;
  audio?: Buffer;
}

/** The form as the app builds it: bracketed fields per answer, recordings labelled audio/mpeg. */
function form(
  attemptId: number | string,
  answers: FormAnswer[],
  extra: (f: FormData) => void = () => undefined,
) {
  const f = new FormData();
  // The attempt id has to come before the answers, because the route checks each content id
  // against that attempt's lesson as the parts arrive.
  f.append('learning_modules_user_id', String(attemptId));
  answers.forEach((a, i) => {
    // This field opens a new answer; the fields after it belong to that answer until the next one
    // opens.
    f.append('responses[][module_content_id]', String(a.contentId));
    // The index in the text tells a test which of several answers to one question survived, as
    // with 'answer 299' below.
    f.append('responses[][text]', `answer ${i}`);
    f.append('responses[][retry_count]', String(i));
    f.append('responses[][score]', '82');
    f.append('responses[][pronunciation_score]', '75.5');
    // Not a decimal number, so the route keeps it as no value and the form is still accepted.
    f.append('responses[][ielts_overall_score]', 'undefined');
    // The file part comes after its own answer's opening field, because the route attaches a
    // recording to the latest answer.
    if (a.audio)
      f.append(
        'responses[][audio]',
        new Blob([new Uint8Array(a.audio)], { type: 'audio/mpeg' }),
        `response-${attemptId}-${i}.wav`,
      );
  });
  f.append('source', 'android');
  extra(f);
  return f;
}

const upload = (token: string, payload: FormData) =>
  b.app.inject({ method: 'POST', url: '/api/responses', headers: bearer(token), payload });

/**
 * Logs a completed lesson and hands back the attempt id that `form` needs. The tests rely on
 * lesson 1 having the questions 110, 111 and 112.
 */
async function attempt(token: string, lessonId = 1) {
  const res = await authedPost(b.app, token, `/api/learning_modules/${lessonId}/log`, {
    activity: 'complete',
    learnerLessonData: [],
  });
  return res.json().learningModulesUsersId as number;
}

/**
 * A folder that does not exist yet counts as empty, so this also works before the first recording
 * is stored.
 */
const storedFiles = () => {
  const dir = path.join(b.dataDir, 'uploads', 'responses');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

describe('responses', () => {
  // The middle answer has no recording, which shows that a file stays with its own answer and does
  // not slip to a neighbour.
  it('stores every answer and its recording, typed by its bytes', async () => {
    const { token } = await signUp(b.app);
    const id = await attempt(token);
    const audio = wavBytes();
    const res = await upload(
      token,
      form(id, [{ contentId: 110, audio }, { contentId: 111 }, { contentId: 112, audio }]),
    );
    expect(res.statusCode).toBe(200);
    const saved = res.json();
    expect(saved.responses.map((r: { module_content_id: number }) => r.module_content_id)).toEqual([
      110, 111, 112,
    ]);

    const shown = (
      await authedGet(b.app, token, `/api/responses/show_response/${saved.responses[0].id}`)
    ).json();
    expect(shown.post).toMatchObject({
      id: saved.responses[0].id,
      post_type: 'response',
      text: 'answer 0',
      question_text: 'Hi, I am Sam. What is your name, and where are you from?',
      question_audio_url: expect.stringMatching(/\.wav$/),
      audio_url: expect.stringMatching(/\/uploads\/responses\/[0-9a-f]{32}\.wav$/),
    });
    expect(shown.comments).toEqual([]);
    // The stored address is absolute, so only its path is passed to `inject`.
    const file = await b.app.inject({ url: new URL(shown.post.audio_url).pathname });
    expect(file.headers.get('content-type')).toBe('audio/wav');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    // The served file must equal the upload byte for byte, so storing may not re-encode or trim
    // it.
    expect(file.raw.equals(audio)).toBe(true);

    const noAudio = (
      await authedGet(b.app, token, `/api/responses/show_response/${saved.responses[1].id}`)
    ).json();
    // Accepts both a missing field and an explicit null as "no recording".
    expect(noAudio.post.audio_url ?? null).toBeNull();
  });

  // The encoders are wrapped in functions so that they run inside the test and not while the table
  // is built.
  it.each([
    ['webm', () => encodedTone('webm'), /\.webm$/],
    ['mp4', () => encodedTone('m4a'), /\.m4a$/],
  ])('accepts a %s recording whatever its label', async (_kind, encode, ext) => {
    const bytes = encode();
    const { token } = await signUp(b.app);
    const id = await attempt(token);
    const saved = (await upload(token, form(id, [{ contentId: 110, audio: bytes }]))).json();
    const shown = (
      await authedGet(b.app, token, `/api/responses/show_response/${saved.responses[0].id}`)
    ).json();
    expect(shown.post.audio_url).toMatch(ext);
  });

  // Each case builds its form from a real attempt id, so the named defect is what gets refused.
  // The oversized recording starts with a real WAV and adds 10 MiB of zeros: its first bytes pass
  // as audio and its total is over the limit by the WAV's length, hence 413 and not 400.
  it.each([
    [
      'a recording that is not audio',
      (id: number) => form(id, [{ contentId: 110, audio: Buffer.from('#!/bin/sh\nrm -rf /\n') }]),
      400,
    ],
    ['a question of another lesson', (id: number) => form(id, [{ contentId: 210 }]), 400],
    [
      'fields before the first answer',
      (id: number) => {
        // The attempt id is valid here, so the 400 comes from the text field having no answer to
        // belong to.
        const f = new FormData();
        f.append('learning_modules_user_id', String(id));
        f.append('responses[][text]', 'orphan');
        return f;
      },
      400,
    ],
    ['no attempt id', () => form('', [{ contentId: 110 }]), 400],
    [
      'a recording over 10 MB',
      (id: number) =>
        form(id, [
          { contentId: 110, audio: Buffer.concat([wavBytes(), Buffer.alloc(10 * 1024 * 1024)]) },
        ]),
      413,
    ],
  ])('refuses %s and keeps nothing', async (_case, build, status) => {
    const { token } = await signUp(b.app);
    const id = await attempt(token);
    // Taken after the attempt is made and just before the upload, so an equal count afterwards
    // means a partly written recording was removed too.
    const before = storedFiles().length;
    const res = await upload(token, build(id));
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
    expect(storedFiles().length).toBe(before);
    expect((await authedGet(b.app, token, '/api/responses/show_response/999999')).statusCode).toBe(
      404,
    );
  });

  describe('one answer per question of the attempt', () => {
    // Reads the texts back through the view route; `Promise.all` keeps them in the order of `ids`.
    const texts = async (token: string, ids: number[]) =>
      Promise.all(
        ids.map(async (id) => {
          const shown = await authedGet(b.app, token, `/api/responses/show_response/${id}`);
          return shown.json().post.text;
        }),
      );

    it('keeps the later of repeats in one form, and its recording only', async () => {
      const { token } = await signUp(b.app);
      const id = await attempt(token);
      const before = storedFiles().length;
      // As many as the form's field limit lets through.
      const answers = Array.from({ length: 300 }, (_, i) => ({
        contentId: 110,
        audio: i === 0 || i === 299 ? wavBytes() : undefined,
      }));
      // All 300 answers are for question 110, and only the first and last carry audio. Both
      // recordings reach the disk, the last answer wins, and the first file is then deleted, which
      // leaves one file more than before.
      const saved = (await upload(token, form(id, answers))).json();
      expect(saved.responses).toEqual([{ id: expect.any(Number), module_content_id: 110 }]);
      expect(await texts(token, [saved.responses[0].id])).toEqual(['answer 299']);
      expect(storedFiles().length).toBe(before + 1);
    });

    it('replaces a stored answer in place when a later form answers it again', async () => {
      const { token } = await signUp(b.app);
      const id = await attempt(token);
      const first = (await upload(token, form(id, [{ contentId: 110, audio: wavBytes() }]))).json();
      // Taken after the first upload, so the list already includes the recording that is about to
      // be replaced.
      const files = storedFiles();
      const again = await upload(
        token,
        form(id, [{ contentId: 111 }, { contentId: 110, audio: wavBytes(900) }]),
      );
      // Found by content id and not by position, since the reply follows the form and 110 comes
      // second in it.
      const ids = again.json().responses;
      expect(ids.find((r: { module_content_id: number }) => r.module_content_id === 110).id).toBe(
        first.responses[0].id,
      );
      // In the second form 110 has index 1, so the old id now shows 'answer 1'.
      expect(await texts(token, [first.responses[0].id])).toEqual(['answer 1']);
      // The first recording is gone, the second kept.
      expect(storedFiles().filter((f) => !files.includes(f))).toHaveLength(1);
      // One new name with an unchanged total can only mean that one old file went away.
      expect(storedFiles().length).toBe(files.length);
    });

    it('shares at most as many posts as the lesson has questions', async () => {
      const { token } = await signUp(b.app, 'Flood');
      const id = await attempt(token);
      const questions = [110, 111, 112];
      // `i % 3` cycles through the questions a hundred times, so only the answers with index 297,
      // 298 and 299 are left once repeats are dropped.
      const answers = Array.from({ length: 300 }, (_, i) => ({ contentId: questions[i % 3] }));
      expect((await upload(token, form(id, answers))).statusCode).toBe(200);
      // The second form meets three stored rows and updates them; if it inserted instead, the
      // learner would end up with six posts.
      expect((await upload(token, form(id, answers))).statusCode).toBe(200);
      await authedPost(b.app, token, '/api/lmu_update', {
        id,
        attribute: 'share_responses',
        attribute_value: 'true',
      });
      const posts = (await authedGet(b.app, token, '/api/posts')).json().posts;
      // The feed can hold posts by others, so the count is limited to the name given at sign-up.
      const mine = posts.filter((p: { author?: string }) => p.author === 'Flood');
      expect(mine).toHaveLength(questions.length);
    });
  });

  it('refuses a JSON body', async () => {
    const { token } = await signUp(b.app);
    expect((await authedPost(b.app, token, '/api/responses', { responses: [] })).statusCode).toBe(
      415,
    );
  });

  it('keeps answers to their author until the attempt is shared', async () => {
    const author = await signUp(b.app, 'Ines');
    const other = await signUp(b.app);
    const id = await attempt(author.token);
    // The attempt is looked up by id and learner together, so someone else's attempt answers 404,
    // just like one that does not exist.
    expect((await upload(other.token, form(id, [{ contentId: 110 }]))).statusCode).toBe(404);

    const saved = (await upload(author.token, form(id, [{ contentId: 110 }]))).json();
    const url = `/api/responses/show_response/${saved.responses[0].id}`;
    // The same address is requested before and after sharing, so the changed answer comes from the
    // share flag alone.
    expect((await authedGet(b.app, other.token, url)).statusCode).toBe(404);
    await authedPost(b.app, author.token, '/api/lmu_update', {
      id,
      attribute: 'share_responses',
      attribute_value: 'true',
    });
    const shown = (await authedGet(b.app, other.token, url)).json();
    expect(shown.post.author).toBe('Ines');
    // Sharing opens the response to other learners, but a request without a token is still
    // refused.
    expect((await b.app.inject({ url })).statusCode).toBe(401);
  });
});

// Logs in with the seeded account and not a new one, because response 31 must already be there
// when the backend starts.
it('serves the seeded response that the demo learner is asked to give feedback on', async () => {
  const token = (
    await b.app.inject({
      method: 'POST',
      url: '/api/users/login',
      payload: { email: 'demo@velarin.app', password: 'velarin-demo', timezone_offset: 0 },
    })
  ).json().jwt;
  const shown = (await authedGet(b.app, token, '/api/responses/show_response/31')).json();
  expect(shown.post).toMatchObject({
    id: 31,
    post_type: 'response',
    author: 'Priya',
    question_text: expect.any(String),
  });
});

describe('avatar', () => {
  const png = encodePng(64, 48, () => [200, 40, 120, 255]);
  // The default label is image/jpeg while the test image is a PNG, so the `.png` address and the
  // image/png reply show that the type follows the bytes and not the label.
  const send = (token: string, bytes: Buffer, type = 'image/jpeg') => {
    const f = new FormData();
    f.append('user[avatar]', new Blob([new Uint8Array(bytes)], { type }), 'avatar');
    f.append('source', 'android');
    return b.app.inject({
      method: 'POST',
      url: '/api/user/update_personal_information',
      headers: bearer(token),
      payload: f,
    });
  };

  it('stores the picked image and answers its address', async () => {
    const { token } = await signUp(b.app);
    const res = (await send(token, png)).json();
    expect(res).toEqual({
      success: true,
      avatarUrl: expect.stringMatching(/\/uploads\/avatars\/[0-9a-f]{32}\.png$/),
    });
    // Reads the profile in a separate request, which shows that the address was stored and not
    // just echoed.
    expect((await authedGet(b.app, token, '/api/user/profile')).json().avatarUrl).toBe(
      res.avatarUrl,
    );
    const image = await b.app.inject({ url: new URL(res.avatarUrl).pathname });
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  it('refuses a file that is not an image', async () => {
    const { token } = await signUp(b.app);
    // Markup sent under the default image/jpeg label: the label alone must not get it accepted.
    expect((await send(token, Buffer.from('<svg onload="alert(1)"></svg>'))).statusCode).toBe(400);
  });

  // Three ways to miss: a path that climbs out of the upload folder, a well-formed name in a
  // folder that is not used for uploads, and a name that is not 32 hex digits.
  it.each([
    '/uploads/avatars/../../velarin-backend.sqlite',
    '/uploads/etc/0123456789abcdef0123456789abcdef.png',
    '/uploads/avatars/nothing.png',
  ])('serves nothing at %s', async (url) => {
    expect((await b.app.inject({ url })).statusCode).toBe(404);
  });
});
