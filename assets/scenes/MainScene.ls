{
  "type": "Scene",
  "name": "MainScene",
  "props": { "width": 1334, "height": 750, "mouseThrough": true },
  "scripts": [{ "name": "GameMain", "props": { "scene3d": { "$node": "scene3d" } } }],
  "children": [
    { "type": "Scene3D", "name": "scene3d" },
    {
      "type": "Box",
      "name": "UIBase",
      "props": { "width": 1334, "height": 750, "mouseThrough": true },
      "children": [
        { "type": "Box", "name": "$3DUI", "props": { "width": 1334, "height": 750, "mouseThrough": true } },
        { "type": "Box", "name": "MainUI", "props": { "width": 1334, "height": 750, "mouseThrough": true } },
        { "type": "Box", "name": "TipsUI", "props": { "width": 1334, "height": 750, "mouseThrough": true } },
        { "type": "Box", "name": "DebugUI", "props": { "width": 1334, "height": 750, "mouseThrough": true } }
      ]
    }
  ]
}
