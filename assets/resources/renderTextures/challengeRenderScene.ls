{
 "type": "Scene3D",
 "name": "challengeRenderScene",
 "props": {
  "ambientColor": "#808080"
 },
 "children": [
  {
   "type": "Camera",
   "name": "Camera",
   "props": {
    "localPosition": [
     0,
     1.2,
     3
    ],
    "localRotationEuler": [
     -10,
     0,
     0
    ],
    "fieldOfView": 35,
    "clearColor": [
     0,
     0,
     0,
     0
    ],
    "depth": 0,
    "renderTarget": {
     "name": "challengeRenderTexture",
     "width": 360,
     "height": 560
    }
   }
  },
  {
   "type": "DirectionLight",
   "name": "DirectionLight",
   "props": {
    "localRotationEuler": [
     -40,
     20,
     0
    ],
    "color": "#ffffff",
    "intensity": 1.2
   }
  },
  {
   "type": "Sprite3D",
   "name": "girl",
   "props": {
    "localPosition": [
     0,
     0.72,
     0
    ],
    "active": true
   },
   "children": [
    {
     "type": "Sprite3D",
     "name": "legL",
     "props": {
      "localPosition": [
       -0.1065,
       -0.203,
       0
      ]
     },
     "children": [
      {
       "type": "MeshSprite3D",
       "name": "legL_mesh",
       "props": {
        "localPosition": [
         0,
         -0.2272,
         0
        ],
        "mesh": {
         "shape": "capsule",
         "size": [
          0.1562,
          0.4544,
          0.1704
         ],
         "faces": [
          {
           "background": "#ffd9b8"
          }
         ]
        },
        "material": {
         "type": "BlinnPhong",
         "shininess": 0.08
        }
       }
      },
      {
       "type": "MeshSprite3D",
       "name": "shoeL",
       "props": {
        "localPosition": [
         0,
         -0.4402,
         0.0355
        ],
        "mesh": {
         "shape": "capsule",
         "size": [
          0.1704,
          0.0994,
          0.2414
         ],
         "faces": [
          {
           "background": "#c2185b"
          }
         ]
        },
        "material": {
         "type": "BlinnPhong",
         "shininess": 0.45
        }
       }
      }
     ]
    },
    {
     "type": "Sprite3D",
     "name": "legR",
     "props": {
      "localPosition": [
       0.1065,
       -0.203,
       0
      ]
     },
     "children": [
      {
       "type": "MeshSprite3D",
       "name": "legR_mesh",
       "props": {
        "localPosition": [
         0,
         -0.2272,
         0
        ],
        "mesh": {
         "shape": "capsule",
         "size": [
          0.1562,
          0.4544,
          0.1704
         ],
         "faces": [
          {
           "background": "#ffd9b8"
          }
         ]
        },
        "material": {
         "type": "BlinnPhong",
         "shininess": 0.08
        }
       }
      },
      {
       "type": "MeshSprite3D",
       "name": "shoeR",
       "props": {
        "localPosition": [
         0,
         -0.4402,
         0.0355
        ],
        "mesh": {
         "shape": "capsule",
         "size": [
          0.1704,
          0.0994,
          0.2414
         ],
         "faces": [
          {
           "background": "#c2185b"
          }
         ]
        },
        "material": {
         "type": "BlinnPhong",
         "shininess": 0.45
        }
       }
      }
     ]
    },
    {
     "type": "MeshSprite3D",
     "name": "torso",
     "props": {
      "localPosition": [
       0,
       0.01,
       0
      ],
      "mesh": {
       "shape": "capsule",
       "size": [
        0.426,
        0.5112,
        0.2982
       ],
       "faces": [
        {
         "background": "#e5527f"
        }
       ]
      },
      "material": {
       "type": "BlinnPhong",
       "shininess": 0.08
      }
     }
    },
    {
     "type": "Sprite3D",
     "name": "armL",
     "props": {
      "localPosition": [
       -0.213,
       0.1804,
       0
      ]
     },
     "children": [
      {
       "type": "MeshSprite3D",
       "name": "armL_mesh",
       "props": {
        "localPosition": [
         -0.0284,
         -0.1562,
         0
        ],
        "localRotationEuler": [
         0,
         0,
         -10
        ],
        "mesh": {
         "shape": "capsule",
         "size": [
          0.1207,
          0.3834,
          0.1207
         ],
         "faces": [
          {
           "background": "#e5527f"
          }
         ]
        },
        "material": {
         "type": "BlinnPhong",
         "shininess": 0.08
        }
       }
      },
      {
       "type": "MeshSprite3D",
       "name": "handL",
       "props": {
        "localPosition": [
         -0.0639,
         -0.355,
         0
        ],
        "mesh": {
         "shape": "capsule",
         "size": [
          0.1207,
          0.1207,
          0.1207
         ],
         "faces": [
          {
           "background": "#ffd9b8"
          }
         ]
        },
        "material": {
         "type": "BlinnPhong",
         "shininess": 0.1,
         "albedoIntensity": 1.15
        }
       }
      }
     ]
    },
    {
     "type": "Sprite3D",
     "name": "armR",
     "props": {
      "localPosition": [
       0.213,
       0.1804,
       0
      ]
     },
     "children": [
      {
       "type": "MeshSprite3D",
       "name": "armR_mesh",
       "props": {
        "localPosition": [
         0.0284,
         -0.1562,
         0
        ],
        "localRotationEuler": [
         0,
         0,
         10
        ],
        "mesh": {
         "shape": "capsule",
         "size": [
          0.1207,
          0.3834,
          0.1207
         ],
         "faces": [
          {
           "background": "#e5527f"
          }
         ]
        },
        "material": {
         "type": "BlinnPhong",
         "shininess": 0.08
        }
       }
      },
      {
       "type": "MeshSprite3D",
       "name": "handR",
       "props": {
        "localPosition": [
         0.0639,
         -0.355,
         0
        ],
        "mesh": {
         "shape": "capsule",
         "size": [
          0.1207,
          0.1207,
          0.1207
         ],
         "faces": [
          {
           "background": "#ffd9b8"
          }
         ]
        },
        "material": {
         "type": "BlinnPhong",
         "shininess": 0.1,
         "albedoIntensity": 1.15
        }
       }
      }
     ]
    },
    {
     "type": "MeshSprite3D",
     "name": "head",
     "props": {
      "localPosition": [
       0,
       0.4644,
       0
      ],
      "mesh": {
       "shape": "sphere",
       "size": [
        0.568,
        0.5254,
        0.5254
       ]
      },
      "material": {
       "type": "BlinnPhong",
       "shininess": 0.1,
       "albedoIntensity": 1.15,
       "albedoPicture": "resources/3D/people/head_girl.png"
      }
     }
    },
    {
     "type": "MeshSprite3D",
     "name": "hair",
     "props": {
      "localPosition": [
       0,
       0.4786,
       -0.0142
      ],
      "localRotationEuler": [
       -22,
       0,
       0
      ],
      "mesh": {
       "shape": "sphere",
       "size": [
        0.6106,
        0.568,
        0.568
       ],
       "part": 0.55,
       "faces": [
        {
         "background": "#241a16"
        }
       ]
      },
      "material": {
       "type": "BlinnPhong",
       "shininess": 0.45
      }
     }
    },
    {
     "type": "MeshSprite3D",
     "name": "skirt",
     "props": {
      "localPosition": [
       0,
       -0.2314,
       0
      ],
      "mesh": {
       "shape": "cylinder",
       "size": [
        0.568,
        0.2414,
        0.4118
       ],
       "part": 0.7,
       "faces": [
        {
         "background": "#8e2b6b"
        }
       ]
      },
      "material": {
       "type": "BlinnPhong",
       "shininess": 0.08
      }
     }
    },
    {
     "type": "MeshSprite3D",
     "name": "bunL",
     "props": {
      "localPosition": [
       -0.2556,
       0.649,
       -0.071
      ],
      "mesh": {
       "shape": "capsule",
       "size": [
        0.1846,
        0.1846,
        0.1846
       ],
       "faces": [
        {
         "background": "#241a16"
        }
       ]
      },
      "material": {
       "type": "BlinnPhong",
       "shininess": 0.45
      }
     }
    },
    {
     "type": "MeshSprite3D",
     "name": "bunR",
     "props": {
      "localPosition": [
       0.2556,
       0.649,
       -0.071
      ],
      "mesh": {
       "shape": "capsule",
       "size": [
        0.1846,
        0.1846,
        0.1846
       ],
       "faces": [
        {
         "background": "#241a16"
        }
       ]
      },
      "material": {
       "type": "BlinnPhong",
       "shininess": 0.45
      }
     }
    }
   ],
   "scripts": [
    {
     "name": "Animator",
     "props": {
      "layers": [
       {
        "name": "BaseLayer",
        "defaultState": "wait",
        "states": [
         {
          "name": "wait",
          "speed": 1,
          "clip": {
           "duration": 2,
           "loop": true,
           "tracks": [
            {
             "path": "",
             "property": "localRotationEuler",
             "times": [
              0,
              1,
              2
             ],
             "values": [
              [
               0,
               -15,
               0
              ],
              [
               0,
               15,
               0
              ],
              [
               0,
               -15,
               0
              ]
             ]
            }
           ]
          }
         }
        ]
       }
      ]
     }
    }
   ]
  }
 ]
}
