import type { ScriptedAnswer, TestServer } from 'app/testing/testServer';

/**
 * A public-profile answer with one entry in each list, in the documented shape: `equipments`,
 * `services`, `offer_history` and `score`, nothing about the person (their name and picture come
 * from the record the profile was opened from).
 */
export function profileAnswer(overrides: Record<string, unknown> = {}) {
  return {
    equipments: [
      { id: 10, name: 'بیل مکانیکی هیوندای R210', year: '1399', image: '/media/excavator.png' },
    ],
    services: [{ name: 'گواهینامه پایه دو', image: 'http://pictures.test/licence.png' }],
    offer_history: [
      {
        demand: {
          id: 31,
          title: 'EC-210 LC بیل ۲۱ تن',
          image: 'http://pictures.test/site.png',
          user: { id: 5, first_name: 'Ali', last_name: 'رضایی', avatar: '/media/avatar-5.png' },
        },
      },
    ],
    score: 4.6,
    ...overrides,
  };
}

export const EMPTY_PROFILE = { equipments: [], services: [], offer_history: [], score: 3 };

/** The person user 6 is, as a demand or an offer carries them. */
export const PROVIDER = {
  id: 6,
  first_name: 'حمید',
  last_name: 'نوری',
  fullname: 'حمید نوری',
  avatar: '/media/seed/avatar-6.png',
  is_active: true,
};

/** Answers the public profile and the demand page; other paths get `{}`. */
export function serveProfile(server: TestServer, answer: () => ScriptedAnswer) {
  server.script((request) => {
    if (request.url.startsWith('/api/user/public-view/')) return answer();
    if (request.url === '/api/demand/demand-page/')
      return {
        body: {
          certificate: [],
          equipment: [],
          machinery: [{ id: 8, name: 'بیل', type: 'machinery', image: '/m8.png' }],
        },
      };
    return undefined;
  });
}

export const profileRequests = (server: TestServer) =>
  server.requests.filter((request) => request.url.startsWith('/api/user/public-view/'));
