import { makeShop } from './testShop';

describe('the web preview', () => {
  it('answers CORS pre-flight requests', async () => {
    const s = makeShop();
    const { response } = await s.call('/order', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  it('serves the rules under the doubled slash and answers JSON in UTF-8', async () => {
    const s = makeShop();
    const { response, body } = await s.call('http://shop.test//back/api/v1/rules');
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(body).toMatchObject({ code: 200 });
    expect((body.data as unknown[]).length).toBeGreaterThan(0);
  });
});
