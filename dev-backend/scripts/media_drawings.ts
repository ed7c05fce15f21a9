// Canvas drawings of the demo pictures. This is plain browser JavaScript, run inside
// Chromium by make_media.ts; it defines window.drawPicture(kind, params, w, h, quality).
export const DRAWINGS = String.raw`
(() => {
  const TAU = Math.PI * 2;

  function shade(hex, amount) {
    const n = parseInt(hex.slice(1), 16);
    let r = (n >> 16) & 255, g = (n >> 8) & 255, b = n & 255;
    const t = amount < 0 ? 0 : 255, p = Math.abs(amount);
    r = Math.round((t - r) * p + r); g = Math.round((t - g) * p + g); b = Math.round((t - b) * p + b);
    return 'rgb(' + r + ',' + g + ',' + b + ')';
  }

  function rng(seed) {
    let a = seed >>> 0;
    return () => { a = (a * 1664525 + 1013904223) >>> 0; return a / 4294967296; };
  }

  // ---- backgrounds -------------------------------------------------------------------
  function daylight(ctx, w, h, seed) {
    const r = rng(seed);
    const sky = ctx.createLinearGradient(0, 0, 0, h * 0.7);
    sky.addColorStop(0, '#6fb1ec'); sky.addColorStop(1, '#dff0fb');
    ctx.fillStyle = sky; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.85)';
    for (let i = 0; i < 4; i++) {
      const cx = r() * w, cy = 40 + r() * 120, s = 30 + r() * 30;
      for (let j = 0; j < 4; j++) { ctx.beginPath(); ctx.arc(cx + j * s * 0.8, cy + (j % 2) * 8, s * (0.6 + 0.3 * (j % 2)), 0, TAU); ctx.fill(); }
    }
    ctx.fillStyle = '#9cc59a';
    ctx.beginPath(); ctx.moveTo(0, h * 0.62);
    for (let x = 0; x <= w; x += 40) ctx.lineTo(x, h * 0.58 - Math.sin(x / 130 + seed) * 28 - r() * 6);
    ctx.lineTo(w, h * 0.72); ctx.lineTo(0, h * 0.72); ctx.fill();
    ctx.fillStyle = '#7aa978';
    ctx.beginPath(); ctx.moveTo(0, h * 0.7);
    for (let x = 0; x <= w; x += 50) ctx.lineTo(x, h * 0.64 - Math.cos(x / 90 + seed) * 14);
    ctx.lineTo(w, h * 0.74); ctx.lineTo(0, h * 0.74); ctx.fill();
    road(ctx, w, h, '#8d9399', '#f4f4f4');
  }

  function evening(ctx, w, h, seed) {
    const r = rng(seed + 7);
    const sky = ctx.createLinearGradient(0, 0, 0, h * 0.72);
    sky.addColorStop(0, '#3b2a6b'); sky.addColorStop(0.55, '#d9667a'); sky.addColorStop(1, '#fbb26a');
    ctx.fillStyle = sky; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,230,170,0.9)';
    ctx.beginPath(); ctx.arc(w * 0.72, h * 0.52, 46, 0, TAU); ctx.fill();
    let x = 0;
    while (x < w) {
      const bw = 30 + r() * 60, bh = 60 + r() * 150;
      ctx.fillStyle = r() > 0.5 ? '#2c2145' : '#3a2c57';
      ctx.fillRect(x, h * 0.72 - bh, bw, bh);
      ctx.fillStyle = 'rgba(255,214,120,0.7)';
      for (let wy = h * 0.72 - bh + 10; wy < h * 0.72 - 12; wy += 16)
        for (let wx = x + 6; wx < x + bw - 8; wx += 12) if (r() > 0.6) ctx.fillRect(wx, wy, 5, 7);
      x += bw + 2;
    }
    road(ctx, w, h, '#4a4650', '#e9d9a6');
  }

  function road(ctx, w, h, tarmac, stripe) {
    const top = h * 0.72;
    ctx.fillStyle = tarmac; ctx.fillRect(0, top, w, h - top);
    ctx.fillStyle = 'rgba(255,255,255,0.12)'; ctx.fillRect(0, top, w, 6);
    ctx.fillStyle = stripe;
    for (let x = 10; x < w; x += 120) ctx.fillRect(x, h * 0.92, 70, 7);
  }

  // ---- cars --------------------------------------------------------------------------
  // Side profiles facing right on an 800 x 500 frame; ground line at y = 400.
  const STYLES = {
    sedan:  { x0: 118, x1: 682, top: 292, bottom: 378, cabin: [[212, 294], [300, 214], [478, 210], [574, 292]], wheels: [232, 572], r: 47 },
    suv:    { x0: 122, x1: 678, top: 268, bottom: 382, cabin: [[168, 270], [206, 186], [520, 184], [590, 268]], wheels: [238, 566], r: 53 },
    hatch:  { x0: 160, x1: 646, top: 294, bottom: 378, cabin: [[178, 296], [222, 206], [462, 204], [556, 294]], wheels: [254, 560], r: 45 },
    pickup: { x0: 110, x1: 690, top: 282, bottom: 384, cabin: [[352, 284], [382, 196], [512, 194], [580, 282]], wheels: [226, 580], r: 53 },
    coupe:  { x0: 130, x1: 676, top: 304, bottom: 374, cabin: [[246, 306], [342, 236], [468, 232], [590, 304]], wheels: [246, 574], r: 46 },
    van:    { x0: 132, x1: 668, top: 270, bottom: 386, cabin: [[150, 272], [168, 152], [548, 150], [634, 268]], wheels: [244, 560], r: 48 },
  };

  function car(ctx, w, h, p) {
    const s = STYLES[p.style];
    const sx = w / 800, sy = h / 500;
    ctx.save();
    if (p.flip) { ctx.translate(w, 0); ctx.scale(-1, 1); }
    ctx.scale(sx, sy);
    const ground = 400;
    // shadow
    const sh = ctx.createRadialGradient(400, ground + 4, 10, 400, ground + 4, 320);
    sh.addColorStop(0, 'rgba(0,0,0,0.45)'); sh.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = sh; ctx.beginPath(); ctx.ellipse(400, ground + 4, 320, 22, 0, 0, TAU); ctx.fill();

    const c = p.color;
    // cabin
    const [a, b, d, e] = s.cabin;
    ctx.fillStyle = shade(c, -0.12);
    ctx.beginPath(); ctx.moveTo(a[0], a[1]); ctx.lineTo(b[0], b[1]);
    ctx.quadraticCurveTo((b[0] + d[0]) / 2, b[1] - 8, d[0], d[1]); ctx.lineTo(e[0], e[1]); ctx.closePath(); ctx.fill();
    // windows
    const inset = 9;
    const glass = ctx.createLinearGradient(0, b[1], 0, a[1]);
    glass.addColorStop(0, '#2f3d4f'); glass.addColorStop(1, '#7f93a8');
    ctx.fillStyle = glass;
    ctx.beginPath(); ctx.moveTo(a[0] + inset * 1.6, a[1] - 2); ctx.lineTo(b[0] + inset * 0.6, b[1] + inset);
    ctx.lineTo(d[0] - inset * 0.6, d[1] + inset); ctx.lineTo(e[0] - inset * 1.8, e[1] - 2); ctx.closePath(); ctx.fill();
    // pillars
    ctx.fillStyle = shade(c, -0.2);
    const pillars = p.style === 'van' ? [0.36, 0.68] : p.style === 'coupe' ? [0.58] : [0.52];
    for (const t of pillars) {
      const px = a[0] + (e[0] - a[0]) * t;
      ctx.fillRect(px - 5, b[1], 10, a[1] - b[1]);
    }
    // glare
    ctx.fillStyle = 'rgba(255,255,255,0.18)';
    ctx.beginPath(); ctx.moveTo(b[0] + 30, b[1] + 12); ctx.lineTo(b[0] + 70, b[1] + 12); ctx.lineTo(b[0] + 20, a[1] - 4); ctx.lineTo(b[0] - 12, a[1] - 4); ctx.fill();

    // body
    const body = ctx.createLinearGradient(0, s.top, 0, s.bottom);
    body.addColorStop(0, shade(c, 0.25)); body.addColorStop(0.45, c); body.addColorStop(1, shade(c, -0.35));
    ctx.fillStyle = body;
    ctx.beginPath();
    ctx.moveTo(s.x0 + 14, s.bottom);
    ctx.quadraticCurveTo(s.x0 - 2, s.bottom - 6, s.x0, s.top + 24);
    ctx.quadraticCurveTo(s.x0 + 4, s.top, s.x0 + 40, s.top - 2);
    ctx.lineTo(s.x1 - 110, s.top - 2);
    ctx.quadraticCurveTo(s.x1 - 24, s.top + 6, s.x1 - 4, s.top + 34);
    ctx.quadraticCurveTo(s.x1 + 4, s.bottom - 10, s.x1 - 16, s.bottom);
    ctx.closePath(); ctx.fill();
    if (p.style === 'pickup') {
      ctx.fillStyle = shade(c, -0.3);
      ctx.fillRect(s.x0 + 14, s.top - 10, s.cabin[0][0] - s.x0 - 22, 12);
    }
    // crease and door lines
    ctx.strokeStyle = shade(c, -0.3); ctx.lineWidth = 2;
    ctx.beginPath(); ctx.moveTo(s.x0 + 30, s.top + 26); ctx.lineTo(s.x1 - 40, s.top + 22); ctx.stroke();
    const doorX = a[0] + (e[0] - a[0]) * pillars[0];
    ctx.beginPath(); ctx.moveTo(doorX, s.top + 2); ctx.lineTo(doorX + 4, s.bottom - 18); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(a[0] + 10, s.top + 2); ctx.lineTo(a[0] + 6, s.bottom - 22); ctx.stroke();
    ctx.fillStyle = shade(c, -0.4);
    ctx.fillRect(doorX + 22, s.top + 12, 26, 6); ctx.fillRect(a[0] + 26, s.top + 12, 26, 6);
    // lights
    ctx.fillStyle = '#fff6c8';
    ctx.beginPath(); ctx.ellipse(s.x1 - 14, s.top + 26, 12, 8, -0.3, 0, TAU); ctx.fill();
    ctx.fillStyle = '#d3212d';
    ctx.fillRect(s.x0 - 2, s.top + 16, 10, 20);
    // bumpers
    ctx.fillStyle = '#2a2a2e';
    ctx.fillRect(s.x0 + 4, s.bottom - 16, 40, 10); ctx.fillRect(s.x1 - 52, s.bottom - 16, 42, 10);
    // wheels
    for (const wx of s.wheels) {
      ctx.fillStyle = '#151518';
      ctx.beginPath(); ctx.arc(wx, ground - s.r, s.r + 9, Math.PI, TAU); ctx.fill();
      ctx.fillStyle = '#1d1d21';
      ctx.beginPath(); ctx.arc(wx, ground - s.r, s.r, 0, TAU); ctx.fill();
      const rim = ctx.createRadialGradient(wx - 8, ground - s.r - 8, 4, wx, ground - s.r, s.r * 0.62);
      rim.addColorStop(0, '#f1f3f6'); rim.addColorStop(1, '#8c939d');
      ctx.fillStyle = rim;
      ctx.beginPath(); ctx.arc(wx, ground - s.r, s.r * 0.62, 0, TAU); ctx.fill();
      ctx.strokeStyle = '#5c636c'; ctx.lineWidth = 4;
      for (let k = 0; k < 5; k++) {
        const ang = k * TAU / 5 + 0.3;
        ctx.beginPath(); ctx.moveTo(wx, ground - s.r);
        ctx.lineTo(wx + Math.cos(ang) * s.r * 0.58, ground - s.r + Math.sin(ang) * s.r * 0.58); ctx.stroke();
      }
      ctx.fillStyle = '#3a3f46';
      ctx.beginPath(); ctx.arc(wx, ground - s.r, 7, 0, TAU); ctx.fill();
    }
    ctx.restore();
  }

  // ---- interior and detail shots -----------------------------------------------------
  function detail(ctx, w, h, p) {
    const bg = ctx.createLinearGradient(0, 0, 0, h);
    if (p.which === 'dashboard') {
      bg.addColorStop(0, '#bfe0f5'); bg.addColorStop(0.38, '#e8f4fb'); bg.addColorStop(0.4, '#2b2b30'); bg.addColorStop(1, '#18181b');
      ctx.fillStyle = bg; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#222227';
      ctx.beginPath(); ctx.moveTo(0, h * 0.42); ctx.quadraticCurveTo(w / 2, h * 0.3, w, h * 0.42); ctx.lineTo(w, h); ctx.lineTo(0, h); ctx.fill();
      ctx.fillStyle = '#0f1114'; ctx.fillRect(w * 0.44, h * 0.45, w * 0.2, h * 0.16);
      ctx.fillStyle = '#3f7fc4'; ctx.fillRect(w * 0.452, h * 0.465, w * 0.176, h * 0.13);
      for (const gx of [w * 0.2, w * 0.32]) {
        ctx.strokeStyle = '#d9dde3'; ctx.lineWidth = 4; ctx.beginPath(); ctx.arc(gx, h * 0.5, 42, 0.8 * Math.PI, 2.2 * Math.PI); ctx.stroke();
        ctx.strokeStyle = '#ff5a36'; ctx.beginPath(); ctx.moveTo(gx, h * 0.5); ctx.lineTo(gx + 28, h * 0.5 - 20); ctx.stroke();
      }
      ctx.strokeStyle = '#0c0c0e'; ctx.lineWidth = 26;
      ctx.beginPath(); ctx.arc(w * 0.26, h * 0.86, 150, Math.PI * 1.05, Math.PI * 1.95); ctx.stroke();
      ctx.lineWidth = 30; ctx.beginPath(); ctx.moveTo(w * 0.26, h * 0.86); ctx.lineTo(w * 0.26, h); ctx.stroke();
      ctx.fillStyle = '#2e2e34'; ctx.beginPath(); ctx.arc(w * 0.26, h * 0.86, 40, 0, TAU); ctx.fill();
    } else if (p.which === 'seats') {
      bg.addColorStop(0, '#4b4b52'); bg.addColorStop(1, '#1d1d21');
      ctx.fillStyle = bg; ctx.fillRect(0, 0, w, h);
      for (const sx of [w * 0.3, w * 0.68]) {
        const seat = ctx.createLinearGradient(sx - 90, 0, sx + 90, 0);
        seat.addColorStop(0, '#8a6a4a'); seat.addColorStop(0.5, '#c9a77c'); seat.addColorStop(1, '#7a5c3f');
        ctx.fillStyle = seat;
        ctx.beginPath(); ctx.roundRect(sx - 85, h * 0.18, 170, h * 0.5, 40); ctx.fill();
        ctx.beginPath(); ctx.roundRect(sx - 55, h * 0.05, 110, h * 0.14, 24); ctx.fill();
        ctx.beginPath(); ctx.roundRect(sx - 100, h * 0.64, 200, h * 0.24, 30); ctx.fill();
        ctx.strokeStyle = 'rgba(60,40,20,0.5)'; ctx.lineWidth = 3;
        for (let k = 1; k < 4; k++) { ctx.beginPath(); ctx.moveTo(sx - 60 + k * 30, h * 0.24); ctx.lineTo(sx - 60 + k * 30, h * 0.62); ctx.stroke(); }
      }
    } else {
      bg.addColorStop(0, '#cfd6dd'); bg.addColorStop(0.6, '#9aa3ac'); bg.addColorStop(1, '#585e66');
      ctx.fillStyle = bg; ctx.fillRect(0, 0, w, h);
      const cx = w / 2, cy = h / 2, R = h * 0.44;
      ctx.fillStyle = '#161618'; ctx.beginPath(); ctx.arc(cx, cy, R, 0, TAU); ctx.fill();
      ctx.strokeStyle = '#2a2a2e'; ctx.lineWidth = 3;
      for (let k = 0; k < 48; k++) { const a = k * TAU / 48; ctx.beginPath(); ctx.moveTo(cx + Math.cos(a) * R * 0.86, cy + Math.sin(a) * R * 0.86); ctx.lineTo(cx + Math.cos(a) * R * 0.98, cy + Math.sin(a) * R * 0.98); ctx.stroke(); }
      ctx.fillStyle = '#8b8f96'; ctx.beginPath(); ctx.arc(cx, cy, R * 0.5, 0, TAU); ctx.fill();
      ctx.fillStyle = '#c0392b'; ctx.fillRect(cx + R * 0.28, cy - R * 0.3, R * 0.16, R * 0.3);
      const rim = ctx.createRadialGradient(cx - 30, cy - 30, 10, cx, cy, R * 0.72);
      rim.addColorStop(0, '#ffffff'); rim.addColorStop(1, '#9099a4');
      ctx.strokeStyle = rim; ctx.lineWidth = 22;
      for (let k = 0; k < 6; k++) { const a = k * TAU / 6; ctx.beginPath(); ctx.moveTo(cx + Math.cos(a) * 30, cy + Math.sin(a) * 30); ctx.lineTo(cx + Math.cos(a) * R * 0.7, cy + Math.sin(a) * R * 0.7); ctx.stroke(); }
      ctx.lineWidth = 12; ctx.beginPath(); ctx.arc(cx, cy, R * 0.72, 0, TAU); ctx.stroke();
      ctx.fillStyle = '#d9dde2'; ctx.beginPath(); ctx.arc(cx, cy, 34, 0, TAU); ctx.fill();
    }
  }

  // ---- logos, avatars, icons, panoramas ------------------------------------------------
  function logo(ctx, w, h, p) {
    const g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, shade(p.color, 0.15)); g.addColorStop(1, shade(p.color, -0.3));
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = 'rgba(255,255,255,0.9)'; ctx.lineWidth = w * 0.035;
    ctx.beginPath(); ctx.arc(w / 2, h * 0.44, w * 0.26, 0, TAU); ctx.stroke();
    ctx.fillStyle = '#ffffff'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
    ctx.font = 'bold ' + Math.round(w * 0.3) + 'px sans-serif';
    ctx.fillText(p.name[0], w / 2, h * 0.455);
    ctx.font = '600 ' + Math.round(w * 0.085) + 'px sans-serif';
    ctx.fillText(p.name.toUpperCase().split('').join(' '), w / 2, h * 0.84);
  }

  function avatar(ctx, w, h, p) {
    ctx.fillStyle = p.background; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = p.shirt;
    ctx.beginPath(); ctx.ellipse(w / 2, h * 1.02, w * 0.42, h * 0.36, 0, 0, TAU); ctx.fill();
    ctx.fillStyle = p.skin;
    ctx.fillRect(w * 0.44, h * 0.52, w * 0.12, h * 0.16);
    ctx.beginPath(); ctx.ellipse(w / 2, h * 0.42, w * 0.17, h * 0.2, 0, 0, TAU); ctx.fill();
    ctx.fillStyle = p.hair;
    ctx.beginPath(); ctx.ellipse(w / 2, h * 0.32, w * 0.18, h * 0.11, 0, Math.PI, TAU); ctx.fill();
    ctx.fillRect(w * 0.32, h * 0.3, w * 0.36, h * 0.05);
    ctx.fillStyle = 'rgba(0,0,0,0.55)';
    ctx.beginPath(); ctx.arc(w * 0.44, h * 0.43, w * 0.015, 0, TAU); ctx.arc(w * 0.56, h * 0.43, w * 0.015, 0, TAU); ctx.fill();
    ctx.strokeStyle = 'rgba(0,0,0,0.35)'; ctx.lineWidth = w * 0.012;
    ctx.beginPath(); ctx.arc(w / 2, h * 0.47, w * 0.05, 0.2 * Math.PI, 0.8 * Math.PI); ctx.stroke();
  }

  function icon(ctx, w, h, p) {
    const s = w / 96;
    ctx.scale(s, s);
    ctx.fillStyle = '#efe9f7'; ctx.beginPath(); ctx.arc(48, 48, 46, 0, TAU); ctx.fill();
    ctx.strokeStyle = '#594078'; ctx.fillStyle = '#594078'; ctx.lineWidth = 5; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    const line = (pts) => { ctx.beginPath(); ctx.moveTo(pts[0], pts[1]); for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]); ctx.stroke(); };
    const ring = (x, y, r) => { ctx.beginPath(); ctx.arc(x, y, r, 0, TAU); ctx.stroke(); };
    switch (p.name) {
      case 'year': ctx.strokeRect(26, 30, 44, 38); line([26, 42, 70, 42]); line([36, 24, 36, 34]); line([60, 24, 60, 34]); ctx.fillRect(34, 50, 8, 8); break;
      case 'mileage': ctx.beginPath(); ctx.arc(48, 56, 24, Math.PI, TAU); ctx.stroke(); line([48, 56, 62, 42]); line([24, 62, 72, 62]); break;
      case 'fuel': ctx.strokeRect(28, 28, 26, 42); line([28, 44, 54, 44]); line([54, 36, 64, 42, 64, 62, 70, 62, 70, 40, 62, 32]); break;
      case 'transmission': line([32, 30, 32, 66]); line([48, 30, 48, 66]); line([64, 30, 64, 48]); line([32, 48, 64, 48]); break;
      case 'seats': line([34, 26, 38, 56, 64, 56, 66, 70]); line([38, 56, 34, 70]); line([30, 26, 40, 26]); break;
      case 'color': ctx.beginPath(); ctx.moveTo(48, 24); ctx.quadraticCurveTo(70, 50, 62, 62); ctx.arc(48, 58, 15, 0.2, Math.PI - 0.2); ctx.quadraticCurveTo(26, 50, 48, 24); ctx.stroke(); break;
      case 'engine': ctx.strokeRect(28, 38, 40, 26); line([38, 38, 38, 30, 58, 30, 58, 38]); line([22, 46, 28, 46]); line([68, 46, 74, 46]); break;
      case 'power': ctx.beginPath(); ctx.moveTo(54, 20); ctx.lineTo(32, 52); ctx.lineTo(48, 52); ctx.lineTo(42, 76); ctx.lineTo(66, 42); ctx.lineTo(50, 42); ctx.closePath(); ctx.fill(); break;
      case 'drive': ring(48, 48, 22); ring(48, 48, 7); line([48, 26, 48, 41]); line([28, 58, 42, 51]); line([68, 58, 54, 51]); break;
      case 'doors': line([32, 74, 32, 30, 50, 22, 64, 22, 64, 74]); line([32, 74, 64, 74]); ctx.fillRect(54, 48, 6, 4); break;
      case 'economy': ctx.beginPath(); ctx.moveTo(28, 68); ctx.quadraticCurveTo(26, 30, 70, 26); ctx.quadraticCurveTo(70, 68, 28, 68); ctx.stroke(); line([30, 66, 56, 40]); break;
      case 'speed': ctx.beginPath(); ctx.arc(48, 56, 26, Math.PI * 0.9, Math.PI * 2.1); ctx.stroke(); line([48, 56, 36, 38]); ctx.beginPath(); ctx.arc(48, 56, 5, 0, TAU); ctx.fill(); break;
      case 'service': ctx.beginPath(); ctx.arc(60, 36, 12, 0.9, Math.PI * 1.9); ctx.stroke(); line([54, 44, 30, 68]); break;
    }
  }

  // Equirectangular picture: left and right edges meet, top and bottom are the poles.
  function pano(ctx, w, h, p) {
    const r = rng(p.seed);
    const sky = ctx.createLinearGradient(0, 0, 0, h / 2);
    if (p.evening) { sky.addColorStop(0, '#1f1a4a'); sky.addColorStop(0.7, '#c45a7a'); sky.addColorStop(1, '#ffb36b'); }
    else { sky.addColorStop(0, '#2e6fbf'); sky.addColorStop(0.8, '#a9d4f5'); sky.addColorStop(1, '#e8f4fc'); }
    ctx.fillStyle = sky; ctx.fillRect(0, 0, w, h / 2);
    const ground = ctx.createLinearGradient(0, h / 2, 0, h);
    ground.addColorStop(0, p.evening ? '#4a4552' : '#8f959c'); ground.addColorStop(1, p.evening ? '#1e1b22' : '#4b5057');
    ctx.fillStyle = ground; ctx.fillRect(0, h / 2, w, h / 2);
    ctx.fillStyle = p.evening ? 'rgba(255,225,160,0.95)' : 'rgba(255,255,230,0.95)';
    ctx.beginPath(); ctx.arc(w * 0.3, h * (p.evening ? 0.44 : 0.2), h * 0.05, 0, TAU); ctx.fill();
    // skyline all round, drawn twice across the seam so it wraps
    let x = 0;
    const blocks = [];
    while (x < w) { const bw = 40 + r() * 90; blocks.push([x, bw, 30 + r() * 150, r()]); x += bw + 4; }
    for (const off of [0, -w]) blocks.forEach(([bx, bw, bh, tone], bi) => {
      const lit = rng(p.seed * 1000 + bi);
      ctx.fillStyle = p.evening ? (tone > 0.5 ? '#2a2342' : '#392e55') : (tone > 0.5 ? '#7d8ea3' : '#95a4b6');
      ctx.fillRect(bx + off, h / 2 - bh, bw, bh);
      ctx.fillStyle = p.evening ? 'rgba(255,214,120,0.75)' : 'rgba(230,242,255,0.6)';
      for (let wy = h / 2 - bh + 8; wy < h / 2 - 8; wy += 14) for (let wx = bx + 6; wx < bx + bw - 6; wx += 12) if (lit() > 0.55) ctx.fillRect(wx + off, wy, 5, 6);
    });
    // parking bays: lines converge toward the horizon
    ctx.strokeStyle = p.evening ? 'rgba(240,220,160,0.55)' : 'rgba(255,255,255,0.75)'; ctx.lineWidth = 4;
    for (let k = 0; k < 24; k++) { const bx = (k / 24) * w; ctx.beginPath(); ctx.moveTo(bx, h * 0.56); ctx.lineTo(bx, h * 0.7); ctx.stroke(); }
    ctx.beginPath(); ctx.moveTo(0, h * 0.7); ctx.lineTo(w, h * 0.7); ctx.stroke();
    // a few parked cars along the bays
    for (let k = 0; k < 8; k++) {
      const cx = ((k * 3 + 1) / 24) * w;
      ctx.fillStyle = ['#b3261e', '#1f5fa8', '#e9ecef', '#2b2d31', '#e8b400', '#2e7d4f', '#6a3fb5', '#5f6b75'][k];
      ctx.beginPath(); ctx.roundRect(cx - 30, h * 0.575, 60, 26, 8); ctx.fill();
      ctx.fillStyle = 'rgba(40,50,65,0.85)'; ctx.fillRect(cx - 18, h * 0.58, 36, 9);
    }
  }

  window.drawPicture = (kind, params, w, h, quality) => {
    const canvas = document.createElement('canvas');
    canvas.width = w; canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (kind === 'car') {
      (params.view === 'a' ? daylight : evening)(ctx, w, h, params.seed);
      car(ctx, w, h, { style: params.style, color: params.color, flip: params.view === 'b' });
    } else if (kind === 'detail') detail(ctx, w, h, params);
    else if (kind === 'logo') logo(ctx, w, h, params);
    else if (kind === 'avatar') avatar(ctx, w, h, params);
    else if (kind === 'icon') icon(ctx, w, h, params);
    else if (kind === 'pano') pano(ctx, w, h, params);
    return canvas.toDataURL('image/webp', quality);
  };
})();
`;
