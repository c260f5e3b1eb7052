// The native animation player needs no set-up; the web one does (animationPlayer.web.ts).
export {};
